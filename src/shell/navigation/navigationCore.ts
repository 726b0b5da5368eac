// The navigation library's core (its container and the navigators' builder), set up after its
// routers in a task of its own. Only `pageStackCode` loads this module, with `import()`.
export { BaseNavigationContainer, useNavigationBuilder } from '@react-navigation/core';

// The navigation library's core (its container and the navigators' builder, with the routers),
// the first of the page stack's pieces: each piece sets itself up in a task of its own (see
// `PageStack`). Only `PageStack` loads this module, with `import()`.
export { BaseNavigationContainer, useNavigationBuilder } from '@react-navigation/core';

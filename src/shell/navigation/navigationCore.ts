// The navigation library's core (its container and the navigators' builder), loaded after its
// routers (`navigationRouters.ts`), in a task of its own (see `PageStack`). Only `PageStack`
// loads this module, with `import()`.
export { BaseNavigationContainer, useNavigationBuilder } from '@react-navigation/core';

import { LoginHomePage } from './screens/LoginHomePage';

export { LoginPageType } from './models/LoginPageType';

/** The login screen that the root page shows while nobody is logged in. */
export const LoginPage = LoginHomePage;

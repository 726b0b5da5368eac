// What `loadLoginRequests` loads: the login screen's requests, apart from the screen itself.
export { LoginThirdType, LoginUtil } from './LoginUtil';
export { requestSmsCode } from './api/smsCodeApi';

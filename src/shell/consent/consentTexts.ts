export const CONSENT_TITLE = '用户协议和隐私政策';

export const CONSENT_INTRO =
  '请您务必谨慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：\n' +
  '1、为帮助您浏览、使用及购买产品服务等核心功能及服务，我们会收集您的部分必要信息；\n' +
  '2、为提供上述服务，我们可能会收集地理位置、储存权限、摄像头等敏感信息，您有权拒绝或撤回授权；\n' +
  '3、未经您同意，我们不会从第三方获取、共享或对外提供您的信息。\n';

export const CONSENT_READ = '您可以阅读';
export const TERMS_LINK = '《用户协议》';
export const LINK_SEPARATOR = '、';
export const PRIVACY_LINK = '《隐私政策》';
export const CONSENT_OUTRO = '了解详细信息，如您同意请点击“同意”开始接受我们的服务。';

export const REFUSE_LABEL = '拒绝';
export const AGREE_LABEL = '同意';

/** Shown when consent could not be written, so that the page stays and can be tried again. */
export const CONSENT_SAVE_FAILED = '保存失败，请重试';

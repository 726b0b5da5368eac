
/*
 * Shows one external login as an image button and hands its type to the caller, which runs the
 * login itself. A press before the agreement is ticked only shows the toast shared with the phone
 * login button.
 */
import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { showCenterToast } from '../../foundation/toast/XToast';
import { Tappable } from '../../foundation/widgets/Tappable';
import { LoginType } from '../models/LoginPageType';
import { AGREE_FIRST } from './LoginNextButtonWidget';

/**
 * Typed as a `Record` over `LoginType`, so a new login type does not compile until it has an image
 * and a label here.
 */
const KINDS: Record<LoginType, { image: string; label: string }> = {
  [LoginType.wx]: { image: 'icon_login_wx.webp', label: '微信登录' },
  [LoginType.apple]: { image: 'icon_login_apple.webp', label: '通过Apple登录' },
};

interface Props {
  type: LoginType;
  agreed: boolean;
  onLogin: (type: LoginType) => void;
}

/** An external-account login button; it asks for the agreement first. */
export function LoginActionWidget({ type, agreed, onLogin }: Props) {
  const size = IntFit.dp(47);
  const kind = KINDS[type];
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={kind.label}
      onPress={() => (agreed ? onLogin(type) : showCenterToast(AGREE_FIRST))}
    >
      {ImageUtil.obtainAssetsImage(size, size, { fileName: kind.image })}
    </Tappable>
  );
}

import { endSessionLocally } from '../../account/endSessionLocally';
import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { JsonUtil } from '../../foundation/json';
import { apiFailed } from '../../foundation/network/ApiResult';
import { sessionSource, type SessionScope } from '../../foundation/network/sessionSource';
import { System } from '../../foundation/navigation/System';
import { showCenterToast } from '../../foundation/toast/XToast';
import { sendReadingRequest } from '../api/readingApi';
import { WxCodeDialog } from '../components/WxCodeDialog';
import { isServiceAddress } from '../models/serviceHosts';
import { readingRequestOf } from './readingRequest';
import { setUserProfileId } from './userProfileId';

/** The channels every web page finds as `window.<name>.postMessage(text)`, in the order they are offered. */
export const BRIDGE_CHANNELS = ['webAppLogin', 'payRPopup', 'setUserProfileId', 'web_back'] as const;
export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

export function isBridgeChannel(name: unknown): name is BridgeChannel {
  return typeof name === 'string' && (BRIDGE_CHANNELS as readonly string[]).includes(name);
}

/** What the bridge needs of the page's browser. */
export interface WebController {
  clearCache(): void;
  clearLocalStorage(): void;
}

/** Closes the web page the bridge serves. */
export type ClosePage = () => void;

async function withLoadingShown<T>(work: () => Promise<T>): Promise<T> {
  eventCenter.emit(EventNames.webViewShowLoading);
  try {
    return await work();
  } finally {
    eventCenter.emit(EventNames.webViewDismissLoading);
  }
}

/**
 * One web page's channels back to the app. A message counts only when the page that sent it
 * is on one of the service's hosts, and only while the tab is in the session the page was
 * opened under (`session`; the tab's session when none is given): a page of an earlier
 * session neither logs out nor asks in the session the tab holds now. Anything else is dropped
 * unread.
 */
export class WebViewControllerJSBridge {
  controller: WebController | undefined;
  private closePage: ClosePage | undefined;
  private readonly session: SessionScope;

  constructor(session: SessionScope = sessionSource.openScope()) {
    this.session = session;
  }

  private inSession(): boolean {
    return sessionSource.isCurrent(this.session);
  }

  addJavaScriptChannels(closePage: ClosePage, controller: WebController): void {
    this.controller = controller;
    this.closePage = closePage;
  }

  /** A channel call from the page at `pageAddress` (its address, or its origin). Returns at once. */
  onChannelMessage(channel: string, message: string, pageAddress: string): void {
    if (!isServiceAddress(pageAddress) || !this.inSession()) return;
    switch (channel) {
      case 'webAppLogin':
        void this._logout();
        return;
      case 'web_back':
        this.controller?.clearCache();
        this.controller?.clearLocalStorage();
        this.closePage?.();
        return;
      case 'setUserProfileId':
        setUserProfileId(message);
        return;
      case 'payRPopup':
        void this._submitReadingRequest(message);
        return;
    }
  }

  /**
   * The page's own logout, which may have ended the session on the server already: nothing is
   * asked, and the account's mood records not yet synced stay on the device for its next login.
   */
  _logout(): Promise<void> {
    return endSessionLocally(this.session);
  }

  _updateUserInfo(): Promise<void> {
    return withLoadingShown(() => LoginUtil.updateUserInfo());
  }

  private async _submitReadingRequest(text: string): Promise<void> {
    const message = JsonUtil.decode(text);
    if (Object.keys(message).length === 0) return;
    await this._updateUserInfo();
    const accepted = await this._sendReadingRequest(message);
    if (accepted && System.mounted && this.inSession()) void WxCodeDialog.showWxCodeDialog();
  }

  /** True when the backend accepted the request; a refusal shows the server's message. */
  private async _sendReadingRequest(message: ReturnType<typeof JsonUtil.decode>): Promise<boolean> {
    const request = readingRequestOf(message);
    const result = await withLoadingShown(async () => {
      // A type the app does not know has no endpoint: nothing is sent, and it is not accepted.
      const sent = request ? await sendReadingRequest(request, this.session) : apiFailed;
      await LoginUtil.updateUserInfo();
      return sent;
    });
    if (!this.inSession()) return false;
    switch (result.kind) {
      case 'ok':
        return true;
      case 'refused':
        showCenterToast(result.message);
        return false;
      case 'failed':
      case 'sessionEnded':
        return false;
    }
  }
}

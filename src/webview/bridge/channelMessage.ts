import { BRIDGE_MESSAGE_TYPE } from '../components/webContainerTypes';
import { isBridgeChannel, type BridgeChannel } from './WebViewControllerJSBridge';

/** A channel call as the page's script sends it: `{type: 'quorel-bridge', channel, message}`. */
export function readChannelCall(data: unknown): { channel: BridgeChannel; message: string } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, channel, message } = data as Record<string, unknown>;
  if (type !== BRIDGE_MESSAGE_TYPE || !isBridgeChannel(channel) || typeof message !== 'string') return undefined;
  return { channel, message };
}

/** The same from the text that the phone's web view hands over. */
export function readChannelCallText(text: string): { channel: BridgeChannel; message: string } | undefined {
  try {
    return readChannelCall(JSON.parse(text));
  } catch {
    return undefined;
  }
}

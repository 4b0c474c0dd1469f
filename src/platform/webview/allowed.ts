import { recordLog } from '../../common/analytics';
import { config } from '../../config';
import { isAllowedAddress, parseAllowedHosts, parseWebAddress } from './addresses';

const allowedHosts = parseAllowedHosts(config.WEB_VIEW_HOSTS);

/** Whether this build's web views may load the address. */
export function mayLoad(address: unknown): address is string {
  return isAllowedAddress(address, allowedHosts);
}

/** Writes a refused address to the crash log by its scheme alone: it may carry anything. */
export function logRefused(address: unknown): void {
  const text = typeof address === 'string' ? address : '';
  const scheme = parseWebAddress(text)?.scheme ?? /^\s*([a-z][a-z0-9+.-]{0,19}):/i.exec(text)?.[1];
  recordLog(`A web view refused an address (scheme "${scheme ?? ''}")`);
}

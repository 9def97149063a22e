// The two documents on the maker's information site that the consent dialog and the
// About page open in the document page.
import { settings } from './settings';

const USER_AGREEMENT_PATH = '/pages/user-services-agreement.html';
const PRIVACY_POLICY_PATH = '/pages/privacy-policy.html';
export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';

export function userAgreementUrl(): string {
  return `${settings.infoOrigin}${USER_AGREEMENT_PATH}`;
}

export function privacyPolicyUrl(): string {
  return `${settings.infoOrigin}${PRIVACY_POLICY_PATH}`;
}

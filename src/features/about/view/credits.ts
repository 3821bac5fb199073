import { appInfo, type AppInfo } from '../../../app_info';

/** The developer credits: the label, the name with the handle when there is one, and an empty last line. */
export function developerCredits(info: AppInfo = appInfo): string {
  const handle = info.developerHandle === '' ? '' : ` ${info.developerHandle}`;
  return `التطبيق من تطوير : \n${info.developerName}${handle}\n`;
}

/** The credit line of the author of the prosody documents. */
export function documentsCredit(info: AppInfo = appInfo): string {
  return `أعد وثائق العروض : ${info.documentsAuthor} `;
}

export { noShareResult, shareText, type ShareableResult } from './share_text';

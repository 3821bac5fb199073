export {
  noShareResult,
  shareBlock,
  shareBlockNumber,
  shareHeading,
  shareText,
  type ShareableResult,
} from './share_text';

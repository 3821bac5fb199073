import { BoxRecord } from '../platform/box_store/index';

/** One saved verse or poem: its hemistichs as typed, and whether it was saved as a poem. */
export class StorageModel extends BoxRecord {
  shatrs: string[];
  isFullPoem: boolean;

  constructor(fields: { shatrs: string[]; isFullPoem: boolean }) {
    super();
    this.shatrs = fields.shatrs;
    this.isFullPoem = fields.isFullPoem;
  }
}

import { Bahr, widenedSlotsOf, type Taffelah } from '../../../../back_end/search_wazn';
import { TextEditingController } from '../../../../platform/text_editing';

/** The meter the assistant starts with. */
export const firstBahrName = 'الطويل';

/** The fields of `WritePoemState`. */
export interface WritePoemFields {
  readonly firstController: TextEditingController;
  readonly secondController: TextEditingController;
  readonly selected: string;
  readonly firstNumKeatab: string;
  readonly secondNumKeatab: string;
  readonly shatrs: string[];
  readonly bahr: Bahr;
  readonly firstShatrTaffelah: readonly Taffelah[];
  readonly secondShatrTaffelah: readonly Taffelah[];
  readonly validFirst: string;
  readonly validSecond: string;
  /**
   * The hemistich as the restorer of marks vowels it in the chosen meter, where its cells follow that reading
   * rather than the strict one; "" where they follow the strict one.
   */
  readonly firstRead: string;
  readonly secondRead: string;
}

/** What `copyWith` may replace; the field controllers and the meter record always pass on unchanged. */
export type WritePoemChanges = Partial<
  Pick<
    WritePoemFields,
    | 'firstNumKeatab'
    | 'firstShatrTaffelah'
    | 'secondNumKeatab'
    | 'secondShatrTaffelah'
    | 'selected'
    | 'shatrs'
    | 'validFirst'
    | 'validSecond'
    | 'firstRead'
    | 'secondRead'
  >
>;

/**
 * The writing assistant's state: the chosen meter and its feet (the catalogue's own records, which the live
 * check marks), the two hemistich fields and their patterns, the hemistichs collected so far, and the message
 * shown under a field that "أضف البيت" refused.
 */
export class WritePoemState implements WritePoemFields {
  readonly firstController: TextEditingController;
  readonly secondController: TextEditingController;
  readonly selected: string;
  readonly firstNumKeatab: string;
  readonly secondNumKeatab: string;
  readonly shatrs: string[];
  readonly bahr: Bahr;
  readonly firstShatrTaffelah: readonly Taffelah[];
  readonly secondShatrTaffelah: readonly Taffelah[];
  readonly validFirst: string;
  readonly validSecond: string;
  readonly firstRead: string;
  readonly secondRead: string;

  private constructor(fields: WritePoemFields) {
    this.firstController = fields.firstController;
    this.secondController = fields.secondController;
    this.selected = fields.selected;
    this.firstNumKeatab = fields.firstNumKeatab;
    this.secondNumKeatab = fields.secondNumKeatab;
    this.shatrs = fields.shatrs;
    this.bahr = fields.bahr;
    this.firstShatrTaffelah = fields.firstShatrTaffelah;
    this.secondShatrTaffelah = fields.secondShatrTaffelah;
    this.validFirst = fields.validFirst;
    this.validSecond = fields.validSecond;
    this.firstRead = fields.firstRead;
    this.secondRead = fields.secondRead;
  }

  /** The first value: empty fields, "الطويل" chosen with its catalogue feet, nothing collected. */
  static Initial(): WritePoemState {
    return new WritePoemState({
      firstController: new TextEditingController(),
      secondController: new TextEditingController(),
      selected: firstBahrName,
      firstNumKeatab: '',
      secondNumKeatab: '',
      shatrs: [],
      // The assistant checks against the feet the verse search fits, the forms that it widens the catalogue by
      // included, and the record's completion check runs on those same feet.
      bahr: Object.assign(new Bahr('', '', '', '', '', '', firstBahrName), { widened: true }),
      firstShatrTaffelah: widenedSlotsOf(firstBahrName, 'first'),
      secondShatrTaffelah: widenedSlotsOf(firstBahrName, 'second'),
      validFirst: '',
      validSecond: '',
      firstRead: '',
      secondRead: '',
    });
  }

  /** A new record with the given fields replaced and every other field kept (references, not copies). */
  copyWith(changes: WritePoemChanges = {}): WritePoemState {
    return new WritePoemState({
      firstController: this.firstController,
      secondController: this.secondController,
      selected: changes.selected ?? this.selected,
      firstNumKeatab: changes.firstNumKeatab ?? this.firstNumKeatab,
      secondNumKeatab: changes.secondNumKeatab ?? this.secondNumKeatab,
      shatrs: changes.shatrs ?? this.shatrs,
      bahr: this.bahr,
      firstShatrTaffelah: changes.firstShatrTaffelah ?? this.firstShatrTaffelah,
      secondShatrTaffelah: changes.secondShatrTaffelah ?? this.secondShatrTaffelah,
      validFirst: changes.validFirst ?? this.validFirst,
      validSecond: changes.validSecond ?? this.validSecond,
      firstRead: changes.firstRead ?? this.firstRead,
      secondRead: changes.secondRead ?? this.secondRead,
    });
  }
}

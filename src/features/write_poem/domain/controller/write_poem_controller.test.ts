/*
 * Exercises the poem-writing controller the way its screen drives it: text goes into a field, its
 * 1/0 pattern is computed, and the live check marks the chosen meter's feet. Results are mostly
 * read as compact "state:text" rows, so one string compares a whole hemistich. The foot records
 * are shared and mutable, so marks outlive a controller, and several tests depend on that while a
 * reset before each test keeps them apart. Saving is tested with an in-memory list, a failing
 * promise and a real box on disk; restored readings run on this thread with the loaded weights.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allBahr,
  footCell,
  SearchInBahr,
  slotsOf,
  widenedBahr,
  widenedSlotsOf,
  type Taffelah,
} from '../../../../back_end/search_wazn';
import { ProviderContainer } from '../../../../platform/state_notifier';
import { BoxStore, createNodeFileSystem } from '../../../../platform/box_store';
import { tempDir } from '../../../../platform/box_store/testing/box_fixtures';
import { StorageMethod, StorageModel, StorageModelAdapter } from '../../../../storage';
import { vowelHemistich } from '../../../../back_end/restorer';
import type { MarkRestorer } from '../../../../back_end/restorer';
import { loadRestorerFile } from '../../../../platform/meter_model_file';
import {
  WritePoemController,
  incompleteMessages,
  mainWritePoemController,
  type VowelHemistich,
} from './write_poem_controller';

// Hemistichs written in the feet's own names, so that each text shows its rhythm.
const taweelBase = 'فَعُولُنْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ'; // 11010|1101010|11010|1101010
/**
 * Two feet are altered here, 11010 to 1101 in the first place and 1101010 to 110110 in the last;
 * all four still count as found, with the altered names in their cells.
 */
const taweelAltered = 'فَعُولُ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِلُنْ'; // 1101|1101010|11010|110110
const firstFootOnly = 'فَعُولُنْ'; // 11010
const threeMoving = 'فَعَلَتْ'; // 1110
/**
 * The break is in the first foot: the check stops there and leaves the other three open, although
 * their own patterns would fit.
 */
const brokenTaweel = 'فَعَلَتْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ'; // 1110|1101010|11010|1101010
/**
 * Rows with a broken first foot are derived from this one with `replace`, which changes the first
 * match alone, so the third foot, which has the same text, stays open.
 */
const allOpen = 'open:فعولن open:مفاعيلن open:فعولن open:مفاعيلن';
const allFound = 'found:فعولن found:مفاعيلن found:فعولن found:مفاعيلن';

/** The cells of a foot row, in foot order. */
const cells = (feet: readonly Taffelah[]) =>
  feet
    .map((foot) => {
      const cell = footCell(foot);
      return `${cell.state}:${cell.text}`;
    })
    .join(' ');

// The foot records are shared by the whole catalogue and keep their marks: every test starts from fresh ones.
beforeEach(() => {
  // Both catalogues need the reset, because the row of a meter can be a list of either one:
  // "المتقارب" shows the plain list, while "الطويل" is compared with the widened one.
  for (const definition of [...allBahr.values(), ...widenedBahr.values()]) {
    for (const feet of definition.values()) feet.forEach((f) => f.reset());
  }
});

/** Types `text` into a field the way the writing screen does after each edit. */
function type(controller: WritePoemController, side: 'first' | 'second', text: string): void {
  // The field is filled before the controller is called, because the check reads the field's text
  // when a foot breaks and `addBayt` converts it again. The check is skipped when nothing was
  // converted. Its promise is not awaited: the strict marks are in place when the call returns.
  if (side === 'first') {
    controller.state.firstController.text = text;
    if (controller.setArwodiFirst(text)) controller.setNowResultForFirst();
  } else {
    controller.state.secondController.text = text;
    if (controller.setArwodiSecond(text)) controller.setNowResultForSecond();
  }
}

function collecting(): { controller: WritePoemController; saved: StorageModel[] } {
  const saved: StorageModel[] = [];
  return { controller: new WritePoemController(async (entry) => saved.push(entry)), saved };
}

describe('WritePoemController', () => {
  it('starts on "الطويل" with the feet the verse search fits, none found and none in error', () => {
    const { state } = new WritePoemController();
    expect(state.selected).toBe('الطويل');
    expect(state.bahr.bahrName).toBe('الطويل');
    // `toBe` asks for the catalogue's own list, not an equal copy: the live check marks those
    // shared records in place.
    expect(state.firstShatrTaffelah).toBe(widenedSlotsOf('الطويل', 'first'));
    expect(state.secondShatrTaffelah).toBe(widenedSlotsOf('الطويل', 'second'));
    expect([cells(state.firstShatrTaffelah), cells(state.secondShatrTaffelah)]).toEqual([allOpen, allOpen]);
    expect([state.firstController.text, state.secondController.text, state.shatrs]).toEqual(['', '', []]);
  });

  // Each row gives the text, its pattern and the cells expected. The first pattern is 11010,
  // 1101010, 11010 and 1101010 joined, 24 digits; the second is 1101, 1101010, 11010 and 110110,
  // 22 digits. A lone first foot leaves the rest open rather than in error, since the hemistich
  // may still be in the middle of typing.
  const typed: [string, string, string][] = [
    [taweelBase, '110101101010110101101010', allFound],
    [taweelAltered, '1101110101011010110110', 'found:فعول\u064F found:مفاعيلن found:فعولن found:مفاعلن'],
    [firstFootOnly, '11010', 'found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    [threeMoving, '1110', allOpen.replace('open:فعولن', 'error:فعولن')],
  ];

  // The same text goes through both sides, so a state key of one side used for the other would
  // show as an empty pattern or an open row.
  it.each(typed)('checks %s in either field: pattern %s, cells %s', (text, pattern, expected) => {
    const controller = new WritePoemController();
    type(controller, 'first', text);
    type(controller, 'second', text);
    const { state } = controller;
    expect([state.firstNumKeatab, state.secondNumKeatab]).toEqual([pattern, pattern]);
    expect([cells(state.firstShatrTaffelah), cells(state.secondShatrTaffelah)]).toEqual([expected, expected]);
  });

  it('publishes two records for an edit that converts: the pattern, then the checked feet', () => {
    const controller = new WritePoemController();
    const published: string[] = [];
    // The row is turned into text at the moment of publishing. Both records hold the same foot
    // list, so keeping the records and reading them later would show the final marks twice and
    // hide that the pattern comes out before the check.
    controller.addListener((s) => published.push(`${s.firstNumKeatab} ${cells(s.firstShatrTaffelah)}`));
    type(controller, 'first', firstFootOnly);
    expect(published).toEqual([`11010 ${allOpen}`, '11010 found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن']);
  });

  // The last text is a fatha and a sukun with no letter to carry them, which converts to nothing
  // just as spaces do.
  it.each(['', '   ', '\u064E\u0652'])(
    'keeps the pattern and the marks of the last convertible text when the field becomes %j',
    (text) => {
      const controller = new WritePoemController();
      type(controller, 'first', taweelBase);
      const before = controller.state;
      let published = 0;
      controller.addListener(() => published++);
      expect(controller.setArwodiFirst(text)).toBe(false);
      expect(published).toBe(0);
      // The very same record stays in place because there was no refusal message to clear; with
      // one showing, even an edit like this would publish a new record.
      expect(controller.state).toBe(before);
      expect(cells(controller.state.firstShatrTaffelah)).toBe(allFound);
    },
  );

  it('adds both complete hemistichs, empties both fields and puts their feet back to not reached', () => {
    const { controller } = collecting();
    type(controller, 'first', taweelBase);
    type(controller, 'second', taweelAltered);
    const published: string[] = [];
    controller.addListener((s) => published.push(cells(s.secondShatrTaffelah)));
    controller.addBayt();
    const { state } = controller;
    expect(state.shatrs).toEqual([taweelBase, taweelAltered]);
    expect([state.firstController.text, state.secondController.text]).toEqual(['', '']);
    expect([state.firstNumKeatab, state.secondNumKeatab]).toEqual(['', '']);
    expect([state.validFirst, state.validSecond]).toEqual(['', '']);
    expect([cells(state.firstShatrTaffelah), cells(state.secondShatrTaffelah)]).toEqual([allOpen, allOpen]);
    // One press publishes one record for both sides, and the feet are already reset when listeners
    // see it.
    expect(published).toEqual([allOpen]);
  });

  it('puts back only the feet of the field it emptied', () => {
    const { controller } = collecting();
    type(controller, 'first', taweelBase);
    type(controller, 'second', brokenTaweel);
    controller.addBayt();
    const { state } = controller;
    expect(cells(state.firstShatrTaffelah)).toBe(allOpen);
    // The refused side keeps its text, its pattern and the mark that shows where it breaks, so the
    // writer can correct it in place.
    expect(cells(state.secondShatrTaffelah)).toBe(allOpen.replace('open:فعولن', 'error:فعولن'));
    expect([state.secondController.text, state.secondNumKeatab]).toEqual([brokenTaweel, '11101101010110101101010']);
  });

  it('adds a complete first hemistich alone and refuses the incomplete second one with its message', () => {
    const { controller } = collecting();
    type(controller, 'first', taweelBase);
    type(controller, 'second', firstFootOnly);
    controller.addBayt();
    const { state } = controller;
    expect(state.shatrs).toEqual([taweelBase]);
    expect([state.firstController.text, state.secondController.text]).toEqual(['', firstFootOnly]);
    expect([state.validFirst, state.validSecond]).toEqual(['', incompleteMessages.second]);
    expect(incompleteMessages).toEqual({ first: 'الشطر الأول غير مكتمل', second: 'الشطر الثاني غير مكتمل' });
  });

  it('never adds an emptied field', () => {
    const { controller } = collecting();
    type(controller, 'first', taweelBase);
    type(controller, 'second', taweelBase);
    controller.addBayt();
    // The second press finds two empty fields. They are refused for having no pattern, before any
    // foot is looked at.
    controller.addBayt();
    expect(controller.state.shatrs).toEqual([taweelBase, taweelBase]);
    expect([controller.state.validFirst, controller.state.validSecond]).toEqual([
      incompleteMessages.first,
      incompleteMessages.second,
    ]);
    // Spaces or bare vowel marks are no hemistich either.
    controller.state.firstController.text = '  \u064E ';
    // No pattern step is needed after setting the text directly, since `addBayt` converts what the
    // field holds at that moment.
    controller.addBayt();
    expect(controller.state.shatrs).toHaveLength(2);
  });

  // The empty edit matters: it converts to nothing, yet the message still goes, because it is
  // cleared before the conversion is tried.
  it.each(['', firstFootOnly])('clears the refusal message on the next edit of its field (%j)', (edit) => {
    const { controller } = collecting();
    controller.addBayt();
    expect(controller.state.validFirst).toBe(incompleteMessages.first);
    type(controller, 'first', edit);
    expect([controller.state.validFirst, controller.state.validSecond]).toEqual(['', incompleteMessages.second]);
  });

  const [a, b] = [taweelBase, taweelAltered];
  // Each row gives the hemistichs collected, the list stored (null when nothing is saved) and the
  // poem flag. The flag follows the stored length: one hemistich is doubled to 2 and stays a
  // verse, while 3 is more than 2 and makes a poem, odd count or not.
  const finished: [string[], string[] | null, boolean][] = [
    [[], null, false],
    [[a], [a, a], false],
    [[a, b], [a, b], false],
    [[a, b, a], [a, b, a], true],
  ];

  it.each(finished)('finishing with %j saves %j (poem: %s), then starts a new poem', (collected, stored, poem) => {
    const { controller, saved } = collecting();
    // Every round fills the first field alone, so the empty second one is refused and the list
    // grows by exactly one.
    for (const text of collected) {
      controller.state.firstController.text = text;
      controller.addBayt();
    }
    expect(controller.state.shatrs).toEqual(collected);
    expect(controller.addPoemToStorage()).toBe(stored !== null);
    controller.initState();
    expect(saved.map((entry) => [entry.shatrs, entry.isFullPoem])).toEqual(stored === null ? [] : [[stored, poem]]);
    expect(controller.state.shatrs).toEqual([]);
  });

  it('checks the text again before adding it: marks another text left on a newly chosen meter add nothing', () => {
    const { controller } = collecting();
    // The order counts: the meter record takes its feet from the name it holds, so the name is set
    // before `setBahrTaffelah`.
    const choose = (name: string) => {
      controller.setSelectedBahr(name);
      controller.setBahrTaffelah();
      controller.setTaffelahToShow(name);
    };
    choose('المتقارب');
    type(controller, 'first', 'فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُنْ');
    choose('الطويل');
    type(controller, 'first', taweelBase);
    choose('المتقارب');
    // Choosing a meter does not check the text: these marks come from the earlier "المتقارب"
    // hemistich, while the field now holds a "الطويل" one. Cut into fives, its pattern starts
    // 11010, 11010, then 10110, so the check made on adding cannot find four feet of 11010.
    expect(cells(controller.state.firstShatrTaffelah)).toBe('found:فعولن found:فعولن found:فعولن found:فعولن');
    controller.addBayt();
    expect(controller.state.shatrs).toEqual([]);
    expect(controller.state.validFirst).toBe(incompleteMessages.first);
    expect(controller.state.firstController.text).toBe(taweelBase);
    expect(controller.state.firstShatrTaffelah.every((foot) => foot.isFind)).toBe(false);
  });

  it('checks المنسرح against the feet the verse search fits, its last foot as مفتعلن included', () => {
    const { controller } = collecting();
    controller.setSelectedBahr('المنسرح');
    controller.setBahrTaffelah();
    controller.setTaffelahToShow('المنسرح');
    expect(controller.state.firstShatrTaffelah).toBe(widenedSlotsOf('المنسرح', 'first'));
    const monsareh = 'مُسْتَفْعِلُنْ مَفْعُولَاتُ مُفْتَعِلُنْ'; // 1010110|1010101|101110
    type(controller, 'first', monsareh);
    // The cells show the catalogue's text for the form that matched, not the words typed: the
    // typed مفتعلن, 101110, appears as مستعلن.
    expect(cells(controller.state.firstShatrTaffelah)).toBe('found:مستفعلن found:فاعلان found:مستعلن');
    controller.addBayt();
    expect([controller.state.shatrs, controller.state.validFirst]).toEqual([[monsareh], '']);
  });

  it('tells of a save whose write failed', async () => {
    const failed = vi.fn();
    const controller = new WritePoemController(() => Promise.reject(new Error('disk full')));
    type(controller, 'first', taweelBase);
    controller.addBayt();
    // True means that a save was started, not that it succeeded; the failure arrives later through
    // the callback, hence the wait below.
    expect(controller.addPoemToStorage(failed)).toBe(true);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
  });

  it("shows a new meter's feet with the marks they hold, from this check or a verse analysis, unchecked", () => {
    // A verse analysis leaves "المتقارب"'s first foot in error: its pattern starts with three moving letters.
    new SearchInBahr([brokenTaweel, brokenTaweel]).setResultOfShatr({ width: 390 });
    const controller = new WritePoemController();
    type(controller, 'first', taweelBase);
    controller.setSelectedBahr('المتقارب');
    controller.setBahrTaffelah();
    controller.setTaffelahToShow('المتقارب');
    const { state } = controller;
    expect(state.selected).toBe('المتقارب');
    expect(state.bahr.bahrName).toBe('المتقارب');
    // This meter's row is the plain catalogue's own list, which is how the mark left by the verse
    // analysis above reaches the writing screen.
    expect(state.firstShatrTaffelah).toBe(slotsOf('المتقارب', 'first'));
    expect(state.secondShatrTaffelah).toBe(slotsOf('المتقارب', 'second'));
    expect(cells(state.firstShatrTaffelah)).toBe('error:فعولن open:فعولن open:فعولن open:فعولن');
    expect(state.firstController.text).toBe(taweelBase);
    // Back on "الطويل", its feet still show the check of the typed text.
    controller.setSelectedBahr('الطويل');
    // Nothing is typed again here: the marks stayed on the shared records while the other meter
    // was shown.
    controller.setBahrTaffelah();
    controller.setTaffelahToShow('الطويل');
    expect(cells(controller.state.firstShatrTaffelah)).toBe(allFound);
  });

  it('is created once and kept for the whole run', () => {
    const container = new ProviderContainer();
    const controller = container.read(mainWritePoemController);
    // The collected hemistichs live in the controller's state, so a new controller after a sweep
    // would lose the poem being written.
    container.sweep();
    expect(container.read(mainWritePoemController)).toBe(controller);
  });
});

describe('WritePoemController saving to the box', () => {
  afterEach(() => StorageMethod.close());

  it('appends the finished poem to the saved-poems box', async () => {
    const store = new BoxStore(createNodeFileSystem(await tempDir()));
    store.registerAdapter(new StorageModelAdapter());
    // The box must be open before the save, because the controller's default save asks
    // `StorageMethod` for it at that moment.
    const box = await StorageMethod.open(store);
    const controller = new WritePoemController();
    type(controller, 'first', taweelBase);
    type(controller, 'second', taweelAltered);
    controller.addBayt();
    expect(controller.addPoemToStorage()).toBe(true);
    controller.initState();
    expect(box.values().map((entry) => [entry.shatrs, entry.isFullPoem])).toEqual([
      [[taweelBase, taweelAltered], false],
    ]);
    // `addPoemToStorage` does not wait for its write, so the test does before `afterEach` closes
    // the storage.
    await box.flush();
  });
});

describe('the restored reading of a hemistich with bare letters', () => {
  let restorer: MarkRestorer;
  beforeAll(async () => {
    restorer = await loadRestorerFile();
  });
  /** The analysis worker's vowelling, here on this thread with the package's weights; each call is counted. */
  function restoring() {
    const asked: string[] = [];
    const vowel: VowelHemistich = async (text, bahrName, shatr) => {
      asked.push(text);
      return vowelHemistich(text, bahrName, shatr, restorer);
    };
    return { controller: new WritePoemController(async () => {}, vowel), asked };
  }
  const bareTaweel = 'قفا نبك من ذكرى حبيب ومنزل';
  const bareOther = 'الخيل والليل والبيداء تعرفني';

  // Unlike `type`, this waits for the check's promise, so the cells and `firstRead` already follow
  // the restored reading when it returns.
  async function typeAndWait(controller: WritePoemController, text: string) {
    controller.state.firstController.text = text;
    if (controller.setArwodiFirst(text)) await controller.setNowResultForFirst();
  }

  it('follows the restored reading where the strict check breaks a foot: all found for a hemistich of the meter', async () => {
    const { controller } = restoring();
    await typeAndWait(controller, bareTaweel);
    expect(cells(controller.state.firstShatrTaffelah)).toBe('found:فعولن found:مفاعيلن found:فعولن found:مفاعلن');
    // With the marks U+064B to U+0652 removed, the reading equals the typed text: the restorer
    // added marks and changed no letter.
    expect(controller.state.firstRead.replace(/[\u064B-\u0652]/gu, '')).toBe(bareTaweel);
    expect(controller.state.firstRead).not.toBe(bareTaweel);
  });

  it('shows where a hemistich of another meter breaks this one, read as vowelled', async () => {
    const { controller } = restoring();
    await typeAndWait(controller, bareOther);
    // Only the states are kept, so the test does not depend on which foot breaks or which forms
    // the reading matched.
    const states = cells(controller.state.firstShatrTaffelah)
      .split(' ')
      .map((cell) => cell.split(':')[0]);
    expect(states).toContain('error');
    expect(controller.state.firstRead).not.toBe('');
  });

  it('checks a fully marked hemistich exactly as typed, asking for no reading', async () => {
    const { controller, asked } = restoring();
    await typeAndWait(controller, brokenTaweel);
    expect(cells(controller.state.firstShatrTaffelah)).toBe(allOpen.replace('open:فعولن', 'error:فعولن'));
    expect(controller.state.firstRead).toBe('');
    await typeAndWait(controller, taweelBase);
    // `brokenTaweel` is the telling case: its foot breaks, so only the lack of bare letters
    // prevents a request. `taweelBase` breaks nothing and would not ask anyway.
    expect(asked).toEqual([]);
    expect(cells(controller.state.firstShatrTaffelah)).toBe(allFound);
  });

  it('drops a reading that comes after the field has changed', async () => {
    const { controller } = restoring();
    controller.state.firstController.text = bareTaweel;
    controller.setArwodiFirst(bareTaweel);
    // The request leaves with the bare text, and the field is refilled before its answer is
    // handled. On arrival the controller compares the field's text with the text it asked about,
    // so the late reading can't overwrite the newer marks.
    const late = controller.setNowResultForFirst();
    await typeAndWait(controller, taweelBase);
    await late;
    expect([cells(controller.state.firstShatrTaffelah), controller.state.firstRead]).toEqual([allFound, '']);
  });

  it('adds a hemistich whose restored reading is whole as that reading', async () => {
    const { controller } = restoring();
    await typeAndWait(controller, bareTaweel);
    // The reading is copied first because adding the hemistich clears `firstRead`.
    const read = controller.state.firstRead;
    controller.addBayt();
    expect(controller.state.shatrs).toEqual([read]);
    expect([controller.state.validFirst, controller.state.firstRead]).toEqual(['', '']);
  });
});

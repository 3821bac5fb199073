import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  convertMethod,
  poemSummary,
  poemViewOf,
  setMeterModelInUse,
  setRestorerInUse,
  shareText,
} from '../../../../back_end';
import { loadMeterModelFile, loadRestorerFile } from '../../../../platform/meter_model_file';
import type { MeterModel } from '../../../../back_end/meter_model';
import type { MarkRestorer } from '../../../../back_end/restorer';
import type { PoemAnalysis } from '../analysis';
import { vowelAsAsked } from '../analysis/vowel_task';
import { main } from '../../../../cli/main';
import { postWithoutBody } from '../../../../platform/http';
import type { StorageModel } from '../../../../storage';
import { refusingBase, standInForTests } from '../../../../../e2e/support/mishkal_stand_in';
import { PoemStatus } from '../state/one_bayt_state';
import { OneBaytNotifier, type OneBaytServices } from './one_bayt_controller';

const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const tudih = 'فَتُوضِحَ فَالمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا';
const linama = 'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ';
const kamil = 'مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ';

/**
 * The services given are spread last, so they win over the default `addToBox`. A test that passes
 * its own therefore finds `saved` empty.
 */
function controller(services: Partial<OneBaytServices> = {}) {
  const saved: StorageModel[] = [];
  const notifier = new OneBaytNotifier({
    addToBox: async (model) => saved.push(model),
    ...services,
  });
  return { notifier, saved };
}

/**
 * The field is filled first, because the lines and the verse count that the tests read afterwards
 * are worked out from its text. Writing the text alone works out neither.
 */
function typePoem(notifier: OneBaytNotifier, text: string) {
  notifier.state.shatrsCotroller.text = text;
  notifier.setFirst();
  notifier.setNumberOfBayt();
}

describe('live preview', () => {
  it('shows the prosodic writing, and the pattern with "/" for "1" read from its end', () => {
    const { notifier } = controller();
    notifier.setArwodiFirst(qifa);
    notifier.setArwodiSecond(bisiqt);
    const { firstArwodiKetaba, firstNumKetaba, secondNumKetaba } = notifier.state;
    expect(firstArwodiKetaba).toBe(convertMethod(qifa, true));
    // Read from its end with "/" as "1", this is 11010110101011010110110, which parts into the
    // feet 11010, 1101010, 11010 and 110110: فعولن مفاعيلن فعولن مفاعلن.
    expect(firstNumKetaba).toBe('0//0//0/0//0/0/0//0/0//');
    expect([...secondNumKetaba].reverse().join('').replace(/\//g, '1')).toBe(convertMethod(bisiqt, false));
  });

  it('keeps the last preview, changing nothing, when the field is emptied', () => {
    const { notifier } = controller();
    notifier.setArwodiFirst(qifa);
    const before = notifier.state;
    // The method throws for an empty text and for one of spaces, so a caller that passes on
    // whatever is typed has to catch the RangeError.
    for (const text of ['', '   ']) expect(() => notifier.setArwodiFirst(text)).toThrow(RangeError);
    // The state object itself is the same, so nothing was published before the throw.
    expect(notifier.state).toBe(before);
  });

  it('shows no pattern, only the hint to add marks, for a hemistich with too few marks, and the pattern again once marked', () => {
    const { notifier } = controller();
    notifier.setArwodiFirst('قفا نبك من ذكرى حبيب ومنزل');
    const few = notifier.state;
    // Both writings are cleared together with raising the flag, so that no preview of an earlier
    // text stays beside the hint.
    expect([few.firstArwodiKetaba, few.firstNumKetaba, few.firstFewMarks]).toEqual(['', '', true]);
    notifier.setArwodiFirst(qifa);
    expect([notifier.state.firstNumKetaba, notifier.state.firstFewMarks]).toEqual(['0//0//0/0//0/0/0//0/0//', false]);
  });

  it('parts a whole verse pasted into the first field between both fields, only while the second is empty', () => {
    const { notifier } = controller();
    // Neither one hemistich nor two with just two spaces between them is parted. The second field
    // is still empty here, so the refusal comes from the text.
    for (const typed of [qifa, `${qifa}  ${bisiqt}`]) expect(notifier.partWholeVerse(typed)).toBe(false);
    notifier.state.firstShatr.text = `${qifa} *** ${bisiqt}`;
    expect(notifier.partWholeVerse(notifier.state.firstShatr.text)).toBe(true);
    const { firstShatr, secondShatr, firstArwodiKetaba, secondArwodiKetaba, autoFocus } = notifier.state;
    // `autoFocus` is false after the parting, the same value that `setSecond` gives.
    expect([firstShatr.text, secondShatr.text, autoFocus]).toEqual([qifa, bisiqt, false]);
    expect([firstArwodiKetaba, secondArwodiKetaba]).toEqual([convertMethod(qifa, true), convertMethod(bisiqt, true)]);
    // The second field is filled by now, so the call refuses and the hemistich already there is
    // kept.
    expect(notifier.partWholeVerse(`${tudih}\t${linama}`)).toBe(false);
    expect(notifier.state.secondShatr.text).toBe(bisiqt);
  });

  it('moves the focus choice with setFirst and setSecond', () => {
    const { notifier } = controller();
    notifier.setSecond();
    expect(notifier.state.autoFocus).toBe(false);
    notifier.setFirst();
    expect(notifier.state.autoFocus).toBe(true);
  });
});

describe('analysis', () => {
  it('analyses one verse into the fitting meters with their feet', async () => {
    const { notifier } = controller();
    notifier.state.firstShatr.text = qifa;
    notifier.state.secondShatr.text = bisiqt;
    // The promise settles when the whole analysis is in, so `results` can be read as final on the
    // next line.
    await notifier.setResultForOneBayt();
    const { status, shatrs, results } = notifier.state;
    expect(status).toBe(PoemStatus.sucsess);
    expect(shatrs).toEqual([qifa, bisiqt]);
    expect([results.verses, results.complete]).toEqual([1, true]);
    expect(results.records.map((record) => [record.bahrName, record.taffelahResult.first])).toEqual([
      ['الطويل', ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن']],
    ]);
  });

  it('analyses an empty second hemistich as the first twice, and saves it as a verse', async () => {
    const { notifier, saved } = controller();
    // This hemistich fits two meters, so one verse gives two records, and a count of records is
    // not a count of verses.
    notifier.state.firstShatr.text = kamil;
    await notifier.setResultForOneBayt();
    expect(notifier.state.shatrs).toEqual([kamil, kamil]);
    expect(notifier.state.results.records.map((record) => record.bahrName)).toEqual(['الكامل', 'الرجز']);
    expect(notifier.addPoemToStorage()).toBe(true);
    // Two hemistichs make a single verse, which is saved with `isFullPoem` false.
    expect(saved.map((model) => [model.shatrs, model.isFullPoem])).toEqual([[[kamil, kamil], false]]);
  });

  it('gives the verse a failure record when the first hemistich is empty', async () => {
    const { notifier } = controller();
    // The filling in goes one way: an empty second hemistich takes the first, but an empty first
    // is not taken from the second. The analysis still ends in success, and the record carries the
    // failure.
    notifier.state.secondShatr.text = bisiqt;
    await notifier.setResultForOneBayt();
    expect(notifier.state.status).toBe(PoemStatus.sucsess);
    const { records } = notifier.state.results;
    expect(records.map((record) => [record.bahrName, record.failure?.kind, record.failure?.shatr])).toEqual([
      ['خطأ', 'no-arabic-letter', 'first'],
    ]);
  });

  it('counts and analyses the lines of a poem that hold more than spaces, repeating an odd last one', async () => {
    const { notifier, saved } = controller();
    typePoem(notifier, `${qifa}\n\n${bisiqt}\n   \n${tudih}`);
    // Three hemistichs count as one verse before the analysis, 3 / 2 rounded down. The analysis
    // then repeats the last, which gives four hemistichs and the verses 0 and 1.
    expect(notifier.state.numberOfBayt).toBe(1);
    expect(notifier.state.shatrs).toEqual([qifa, bisiqt, tudih]);
    await notifier.setResultForFullPoem();
    expect(notifier.state.status).toBe(PoemStatus.sucsess);
    // `typePoem` left this true through `setFirst`, so it is the analysis that turned it off.
    expect(notifier.state.autoFocus).toBe(false);
    expect(notifier.state.shatrs).toEqual([qifa, bisiqt, tudih, tudih]);
    expect(notifier.state.results.records.map((record) => record.bayt)).toEqual([0, 1]);
    notifier.addPoemToStorage();
    expect(saved[0]?.shatrs).toHaveLength(4);
    expect(saved[0]?.isFullPoem).toBe(true);
  });

  it('reads a whole verse to a line at its separator, and leaves out and names a line with no Arabic letter', async () => {
    const { notifier } = controller();
    typePoem(notifier, `${qifa} *** ${bisiqt}\nII\n${tudih}\n${linama}`);
    expect([notifier.state.shatrs, notifier.state.numberOfBayt]).toEqual([[qifa, bisiqt, tudih, linama], 2]);
    // One line holds a whole verse and two lines hold a hemistich each: 1 + 2 / 2 = 2 verses.
    // `skipped` names lines by their number from 1, so the line without an Arabic letter is 2.
    expect(notifier.state.poemLayout).toEqual({ verses: 2, verseLines: 1, hemistichLines: 2, skipped: [2], lone: [] });
    await notifier.setResultForFullPoem();
    expect(notifier.state.results.records.map((record) => record.bayt)).toEqual([0, 1]);
  });

  it('skips a line of spaces and keeps a carriage return, as typed', () => {
    const { notifier } = controller();
    typePoem(notifier, `${qifa}\r\n  \n${bisiqt}\n\n\n`);
    // The carriage return stays part of the hemistich: the text is split at the line feed alone,
    // and the line of spaces is dropped.
    expect(notifier.state.shatrs).toEqual([`${qifa}\r`, bisiqt]);
    expect(notifier.state.numberOfBayt).toBe(1);
  });

  it('publishes the waiting status at the press, then the records as they come, then the whole list', async () => {
    const { notifier } = controller();
    // Forty lines make twenty verses of one record each, enough for the list to arrive in more
    // than one batch.
    typePoem(notifier, Array.from({ length: 40 }, (_, k) => (k % 2 === 0 ? qifa : bisiqt)).join('\n'));
    const seen: [PoemStatus, number, boolean][] = [];
    notifier.addListener(({ status, results }) => seen.push([status, results.records.length, results.complete]));
    const done = notifier.setResultForFullPoem();
    // Checked before anything is awaited: the waiting status has to be published within the call
    // itself, with the earlier results already gone.
    expect(seen).toEqual([[PoemStatus.loading, 0, false]]);
    await done;
    const withRecords = seen.filter(([, count]) => count > 0);
    expect(withRecords.map(([status]) => status).every((status) => status === PoemStatus.sucsess)).toBe(true);
    // The first batch is a screenful, long before the poem's end; the list only grows, in order.
    expect(withRecords[0]?.[1]).toBe(4);
    // Equal to its own sorted copy, so the count of records does not fall from one published state
    // to the next.
    expect(withRecords.map(([, count]) => count)).toEqual(
      [...withRecords.map(([, count]) => count)].sort((a, b) => a - b),
    );
    expect(seen.at(-1)).toEqual([PoemStatus.sucsess, 20, true]);
  });

  it('analyses the poem as the field held it at the press, not as it is when the analysis runs', async () => {
    const { notifier } = controller();
    typePoem(notifier, `${qifa}\n${bisiqt}`);
    // The call has to take its copy of the text before it returns, since the field is overwritten
    // right after it.
    const done = notifier.setResultForFullPoem();
    // A vowel-marking answer may fill the field meanwhile.
    notifier.state.shatrsCotroller.text = `${tudih}\n${tudih}`;
    await done;
    expect(notifier.state.status).toBe(PoemStatus.sucsess);
    expect(notifier.state.shatrs).toEqual([qifa, bisiqt]);
    expect(notifier.state.results.records.map((record) => record.firstShatr)).toEqual([qifa]);
  });

  it('keeps only the analysis last started, however the earlier one was going', async () => {
    const { notifier } = controller();
    // Four hundred lines, so the poem's analysis has far more to do than the verse's, which is
    // started in the same turn.
    typePoem(notifier, Array.from({ length: 400 }, (_, k) => (k % 2 === 0 ? qifa : bisiqt)).join('\n'));
    const poem = notifier.setResultForFullPoem();
    notifier.state.firstShatr.text = kamil;
    const verse = notifier.setResultForOneBayt();
    // Both promises are awaited: the analysis that was overtaken has to settle too, and any late
    // update of it would show in the state read next.
    await Promise.all([poem, verse]);
    const { status, shatrs, results } = notifier.state;
    expect([status, shatrs, results.verses, results.complete]).toEqual([PoemStatus.sucsess, [kamil, kamil], 1, true]);
    expect(results.records.map((record) => record.bahrName)).toEqual(['الكامل', 'الرجز']);
  });

  it('ends an empty poem, or one of lines of spaces, in error', async () => {
    const { notifier } = controller();
    typePoem(notifier, '\n  \n\n \t\n');
    await notifier.setResultForFullPoem();
    // A poem without a hemistich ends in the error status, unlike a verse with an empty first
    // hemistich, which succeeds with a failure record.
    expect(notifier.state.status).toBe(PoemStatus.error);
    expect(notifier.state.shatrs).toEqual([]);
  });

  it('shares the text of the last analysis once it is all in, or "خطأ" when there is none', async () => {
    const { notifier } = controller();
    expect(await notifier.shareStringResult(true)).toBe('خطأ');
    notifier.state.firstShatr.text = qifa;
    notifier.state.secondShatr.text = bisiqt;
    // Asked for while the analysis runs.
    void notifier.setResultForOneBayt();
    // Neither call may answer from the records so far. Both wait for the analysis, so the expected
    // texts can be built from the finished list below.
    const texts = await Promise.all([notifier.shareStringResult(true), notifier.shareStringResult(false)]);
    expect(texts).toEqual([true, false].map((withoutRhyme) => shareText(notifier.state.results.records, withoutRhyme)));
    expect(notifier.state.results.records).toHaveLength(1);
    expect(texts[0]).toMatch(/^------ نتيجة البحث \| تطبيق Zarqel -----\n\nالبيت : 1\n/);
  });
});

describe('saving', () => {
  it('saves a poem of two lines as a verse, then empties the input and keeps the rest', async () => {
    const { notifier, saved } = controller();
    notifier.setArwodiFirst(qifa);
    typePoem(notifier, `${qifa}\n${bisiqt}`);
    await notifier.setResultForFullPoem();
    // Taken before `initState`, because the state is replaced there and the old field and results
    // could not be compared afterwards.
    const { shatrsCotroller, firstArwodiKetaba, results } = notifier.state;
    expect(notifier.addPoemToStorage()).toBe(true);
    notifier.initState();
    expect(saved.map((model) => [model.shatrs, model.isFullPoem])).toEqual([[[qifa, bisiqt], false]]);
    const after = notifier.state;
    expect([after.shatrs, after.shatrsCotroller.text, after.firstShatr.text, after.secondShatr.text]).toEqual([
      [],
      '',
      '',
      '',
    ]);
    // `initState` puts in a new field object instead of emptying the old one, so code that kept
    // the old one no longer holds the field in use.
    expect(after.shatrsCotroller).not.toBe(shatrsCotroller);
    // The previews and the verse count go with the fields they were of; the results stay.
    expect(firstArwodiKetaba).not.toBe('');
    expect([after.status, after.firstArwodiKetaba, after.firstNumKetaba, after.results, after.numberOfBayt]).toEqual([
      PoemStatus.sucsess,
      '',
      '',
      results,
      0,
    ]);
  });

  it('saves the hemistichs evened out by the analysis, also when saving before it has evened them', async () => {
    const { notifier, saved } = controller();
    typePoem(notifier, `${qifa}\n${bisiqt}\n${tudih}`);
    const done = notifier.setResultForFullPoem();
    // The answer is true at once although the list is not evened out yet. The write follows the
    // analysis, and has to keep the poem's hemistichs even though `initState` empties the input in
    // between.
    expect(notifier.addPoemToStorage()).toBe(true);
    notifier.initState();
    await done;
    // The write may come some turns after the analysis ends, so it is waited for and not expected
    // at once.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect([saved[0]?.shatrs, saved[0]?.isFullPoem]).toEqual([[qifa, bisiqt, tudih, tudih], true]);
  });

  it.each([
    ['an empty poem', (n: OneBaytNotifier) => n.setResultForFullPoem()],
    ['two empty hemistich fields', (n: OneBaytNotifier) => n.setResultForOneBayt()],
    [
      'hemistichs of spaces',
      (n: OneBaytNotifier) => {
        n.state.firstShatr.text = '  ';
        n.state.secondShatr.text = ' ';
        return n.setResultForOneBayt();
      },
    ],
  ])('saves nothing after analysing %s', async (_case, analyse) => {
    const { notifier, saved } = controller();
    await analyse(notifier);
    // The cases end differently, a poem without lines in error and a verse with empty fields in
    // success, yet none of them may be saved.
    expect([PoemStatus.sucsess, PoemStatus.error]).toContain(notifier.state.status);
    expect(notifier.addPoemToStorage()).toBe(false);
    // One turn for a write put off by a promise to show itself before the list is checked.
    await Promise.resolve();
    expect(saved).toEqual([]);
  });

  it('tells of a write that failed, without waiting for it', async () => {
    // The executor hands out its `reject`, so the test chooses when the write fails. Until
    // `addToBox` is called, `fail` does nothing.
    let fail: (error: Error) => void = () => {};
    const { notifier } = controller({ addToBox: () => new Promise((_resolve, reject) => (fail = reject)) });
    notifier.state.firstShatr.text = qifa;
    await notifier.setResultForOneBayt();
    const onFailed = vi.fn();
    expect(notifier.addPoemToStorage(onFailed)).toBe(true);
    // The true returned above says that the save was taken on, not that it succeeded; the failure
    // comes later through the callback.
    expect(onFailed).not.toHaveBeenCalled();
    fail(new Error('disk full'));
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
  });
});

describe('vowel marking', () => {
  const standIn = standInForTests();

  const marking = (origin = standIn().base) => controller({ post: postWithoutBody, tashkeelOrigin: () => origin });
  // Takes the first parameter of each query and drops the five characters before its value. A plus
  // becomes a space before the decoding, so that an encoded plus would come through as a plus.
  const sentTexts = () =>
    standIn().received.map((request) =>
      decodeURIComponent(request.rawQuery.split('&')[0]!.slice(5).replace(/\+/g, ' ')),
    );

  it('marks the first and then the second hemistich, and previews both', async () => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا نبك من ذكرى حبيب ومنزل';
    notifier.state.secondShatr.text = 'الخيل والليل والبيداء تعرفني';
    await notifier.setTashkeelForOneBayt();
    // The list is in the order of arrival, so this also shows that the first hemistich is sent
    // before the second, each in its own request.
    expect(sentTexts()).toEqual(['قفا نبك من ذكرى حبيب ومنزل', 'الخيل والليل والبيداء تعرفني']);
    const { firstShatr, secondShatr, secondArwodiKetaba } = notifier.state;
    expect(firstShatr.text).toBe(' قِفَا نَبَك مِن ذِكْرَى حَبيب وَمَنْزِل');
    // The article after the answer's leading space loses its sukun; the others follow a waw and keep it.
    expect(secondShatr.text).toBe(' \u0627\u0644خَيْل وَاللَّيْل وَالْبَيْدَاء تَعْرِفُنِي');
    expect(secondArwodiKetaba).toBe(convertMethod(secondShatr.text, true));
    expect(notifier.state.firstArwodiKetaba).toBe(convertMethod(firstShatr.text, true));
  });

  it('sends nothing for two empty fields, and only the second when the first is empty', async () => {
    const { notifier } = marking();
    await notifier.setTashkeelForOneBayt();
    // Stays at zero after the call, so two empty fields cost no request.
    expect(standIn().received).toHaveLength(0);
    notifier.state.secondShatr.text = 'قفا نبك';
    await notifier.setTashkeelForOneBayt();
    expect(sentTexts()).toEqual(['قفا نبك']);
    expect(notifier.state.secondShatr.text).toBe(' قِفَا نَبَك');
    expect(notifier.state.secondArwodiKetaba).toBe(convertMethod(' قِفَا نَبَك', true));
    expect(notifier.state.firstArwodiKetaba).toBe('');
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: 'busy' }],
    ['an answer without a result', { status: 200, body: '{"order":"0"}' }],
    ['a result that is not text', { status: 200, body: '{"result":["x"]}' }],
  ])('stops at %s, leaving the fields as they were, and tells that marking is unavailable', async (_case, answer) => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا';
    notifier.state.secondShatr.text = 'نبك';
    const before = notifier.state;
    standIn().answerWith(answer);
    expect(await notifier.setTashkeelForOneBayt()).toBe('unavailable');
    // Both fields hold text, so a single request means that the failure of the first keeps the
    // second from being sent.
    expect(standIn().received).toHaveLength(1);
    // The same field object and not just the same text, so a failed marking does not replace the
    // field being typed in.
    expect(notifier.state.firstShatr).toBe(before.firstShatr);
    expect([notifier.state.firstShatr.text, notifier.state.secondShatr.text]).toEqual(['قفا', 'نبك']);
    expect([notifier.state.firstArwodiKetaba, notifier.state.tashkeelRunning]).toEqual(['', false]);
  });

  it.each<[string, (notifier: OneBaytNotifier) => Promise<unknown>]>([
    ['verse', (notifier) => notifier.setTashkeelForOneBayt()],
    ['poem', (notifier) => notifier.setAutoTashkeelForFullPoem()],
  ])('shows the %s marking running while it waits and refuses a second one meanwhile', async (_form, mark) => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا';
    typePoem(notifier, 'قفا\nنبك');
    const running: boolean[] = [];
    notifier.addListener((state) => running.push(state.tashkeelRunning));
    const held = standIn().hold();
    const first = mark(notifier);
    // The request has to have arrived before the state is read, or the test could look before the
    // marking is really waiting.
    await vi.waitFor(() => expect(standIn().received).toHaveLength(1));
    expect(notifier.state.tashkeelRunning).toBe(true);
    // Either form's button: one marking at a time.
    expect(await notifier.setTashkeelForOneBayt()).toBe('busy');
    expect(await notifier.setAutoTashkeelForFullPoem()).toBe('busy');
    held.release();
    expect(await first).toBe('done');
    // Still the one request: the two refused calls were answered "busy" without sending anything.
    expect(standIn().received).toHaveLength(1);
    // The first state the listener saw already had the flag up, so a button can be shown as
    // running from the first change on.
    expect([running[0], notifier.state.tashkeelRunning]).toEqual([true, false]);
    // Once it has ended, the next one runs.
    expect(await notifier.setTashkeelForOneBayt()).toBe('done');
    expect(standIn().received).toHaveLength(2);
  });

  it('leaves a text as it was on a success status other than 200, and goes on', async () => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا';
    notifier.state.secondShatr.text = 'نبك';
    standIn().answerWith({ status: 204 });
    // A status of 204 is no failure: there is no text to take, so each field keeps its own, and
    // the second request is still made.
    expect(await notifier.setTashkeelForOneBayt()).toBe('done');
    expect(standIn().received).toHaveLength(2);
    expect([notifier.state.firstShatr.text, notifier.state.secondShatr.text]).toEqual(['قفا', 'نبك']);
  });

  it('keeps the marked text but not the second request when the preview cannot take it', async () => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا';
    notifier.state.secondShatr.text = 'نبك';
    // A result of two spaces is text and so goes into the field, but the preview throws on it as
    // on an emptied field, and the marking stops before the second hemistich.
    standIn().answerWith({ status: 200, body: '{"result":"  "}' });
    await notifier.setTashkeelForOneBayt();
    expect(standIn().received).toHaveLength(1);
    expect([notifier.state.firstShatr.text, notifier.state.firstArwodiKetaba]).toEqual(['  ', '']);
  });

  it('marks the verse last analysed into the empty poem field, a line per hemistich', async () => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا نبك';
    notifier.state.secondShatr.text = 'بسقط اللوى';
    await notifier.setResultForOneBayt();
    // The poem field was never filled, so the hemistichs come from the `shatrs` that the analysis
    // left in the state.
    await notifier.setAutoTashkeelForFullPoem();
    expect(sentTexts()).toEqual(['قفا نبك, بسقط اللوى']);
    expect(notifier.state.shatrsCotroller.text).toBe(' قِفَا نَبَك\nبِسِقْط اللِّوَى');
  });

  it('sends the poem joined by ", " without brackets, and turns three spaces into a break and a space', async () => {
    const { notifier } = marking();
    typePoem(notifier, '[قفا]\nنبك');
    // The answer has a gap of three spaces and one of two. Two spaces become a line break, and the
    // third stays at the start of the next line; the article after that space loses its sukun,
    // while the one right after a break keeps it.
    standIn().answerWith({
      status: 200,
      body: JSON.stringify({ result: 'أ   \u0627\u0644\u0652قَمَر  \u0627\u0644\u0652لَيْل' }),
    });
    await notifier.setAutoTashkeelForFullPoem();
    expect(sentTexts()).toEqual(['قفا, نبك']);
    expect(notifier.state.shatrsCotroller.text).toBe('أ\n \u0627\u0644قَمَر\n\u0627\u0644\u0652لَيْل');
    // The lines follow the field's next edit, not the marking.
    expect(notifier.state.shatrs).toEqual(['[قفا]', 'نبك']);
  });

  it('sends no poem when there is no hemistich', async () => {
    const { notifier } = marking();
    // Having nothing to mark counts as done and not as unavailable, so no trouble with the service
    // is reported.
    expect(await notifier.setAutoTashkeelForFullPoem()).toBe('done');
    expect(standIn().received).toHaveLength(0);
  });

  it('publishes the same poem field and changes nothing when the service is unreachable', async () => {
    const { notifier } = marking(await refusingBase());
    typePoem(notifier, 'قفا\nنبك');
    const before = notifier.state;
    expect(await notifier.setAutoTashkeelForFullPoem()).toBe('unavailable');
    expect(notifier.state.tashkeelRunning).toBe(false);
    // A new state is published, because the running flag went up and down again, while the field
    // inside it is the same object with its text untouched.
    expect(notifier.state).not.toBe(before);
    expect(notifier.state.shatrsCotroller).toBe(before.shatrsCotroller);
    expect(notifier.state.shatrsCotroller.text).toBe('قفا\nنبك');
  });

  it('puts a late answer into the field the state holds when it arrives', async () => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قفا';
    const held = standIn().hold();
    const marked = notifier.setTashkeelForOneBayt();
    await vi.waitFor(() => expect(standIn().received).toHaveLength(1));
    // Kept before `initState` replaces it, so that both fields can be compared after the answer.
    // The marked text must go into the field now shown, and the old one must stay as it was.
    const oldField = notifier.state.firstShatr;
    notifier.initState();
    held.release();
    await marked;
    expect([oldField.text, notifier.state.firstShatr.text]).toEqual(['قفا', ' قِفَا']);
  });
});

describe('the share text and the command line', () => {
  it('gives the same text as `zarqel analyze` for the same poem', async () => {
    // Found from the place of the test module, so it does not depend on the working directory.
    const poem = await readFile(new URL('../../../../../samples/qifa_nabki.txt', import.meta.url), 'utf8');
    let printed = '';
    // The command runs in this process, with its input given as a function and its output gathered
    // in `printed`, so both texts come from the same code and the same poem.
    const status = await main(['analyze'], {
      readStdin: async () => poem,
      stdout: (text) => (printed += text),
      stderr: () => {},
      cwd: process.cwd(),
    });
    const { notifier } = controller();
    typePoem(notifier, poem);
    await notifier.setResultForFullPoem();
    expect(status).toBe(0);
    expect(notifier.state.results.records).toHaveLength(6);
    // The app's text of a poem begins with its summary; what follows is the command line's, unchanged.
    const summary = poemSummary(poemViewOf(notifier.state.shatrs), false);
    // False asks for the rhyme as well, which is also how the summary is made. The summary goes
    // first, as the notifier puts it before the records of a poem.
    expect(await notifier.shareStringResult(false)).toBe(summary + printed);
  });
});

describe('vowel marking with the restorer of marks', () => {
  const standIn = standInForTests();
  let models: { model: MeterModel; restorer: MarkRestorer };
  // Loaded once for the group and kept aside. The weights are put in use just while a request is
  // answered.
  beforeAll(async () => {
    models = { model: await loadMeterModelFile(), restorer: await loadRestorerFile() };
  });
  // The analysis worker's vowelling, run on this thread with the package's weights.
  const restoring: PoemAnalysis = {
    warm() {},
    // Works synchronously: the update is handed over before `start` returns, and `done` is already
    // resolved, so a caller has to be ready for an update before it holds the run.
    start(request, onUpdate) {
      setMeterModelInUse(models.model);
      setRestorerInUse(models.restorer);
      try {
        if (request.kind === 'vowel-verses' || request.kind === 'vowel-hemistich') onUpdate(vowelAsAsked(request));
      } finally {
        // In a `finally`, so that the weights are taken out of use even when the vowelling throws,
        // and tests without them are not changed.
        setRestorerInUse(null);
        setMeterModelInUse(null);
      }
      return { done: Promise.resolve(), cancel() {} };
    },
  };
  // The service is given along with the analysis, so a count of zero requests means that it was
  // not needed, not that it could not be reached.
  const marking = () =>
    controller({ post: postWithoutBody, tashkeelOrigin: () => standIn().base, analysis: restoring });
  const bare = ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل'];
  const unmarked = (text: string) => text.replace(/[\u064B-\u0652]/gu, '');

  it('vowels the verse form in its meter, keeping the typed marks, and asks no service', async () => {
    const { notifier } = marking();
    notifier.state.firstShatr.text = 'قِفَا نبك من ذكرى حبيب ومنزل';
    notifier.state.secondShatr.text = bare[1] as string;
    expect(await notifier.setTashkeelForOneBayt()).toBe('done');
    expect(standIn().received).toHaveLength(0);
    const { firstShatr, secondShatr, firstArwodiKetaba } = notifier.state;
    expect(firstShatr.text.startsWith('قِفَا')).toBe(true);
    // With the marks removed both hemistichs are the bare ones again, so the letters were kept as
    // typed.
    expect([unmarked(firstShatr.text), unmarked(secondShatr.text)]).toEqual(bare);
    expect(secondShatr.text).not.toBe(bare[1]);
    // Vowelled in its meter: the verse now fits الطويل as typed.
    expect(convertMethod(firstShatr.text, false)).toBe('11010110101011010110110');
    expect(firstArwodiKetaba).toBe(convertMethod(firstShatr.text, true));
  });

  it('vowels each verse of the poem field, with no request', async () => {
    const { notifier } = marking();
    typePoem(notifier, bare.join('\n'));
    expect(await notifier.setAutoTashkeelForFullPoem()).toBe('done');
    // The worker gave every hemistich a marking, so the poem was not sent to the service.
    expect(standIn().received).toHaveLength(0);
    const lines = notifier.state.shatrsCotroller.text.split('\n');
    expect(lines.map(unmarked)).toEqual(bare);
    expect(lines).not.toEqual(bare);
  });

  it('asks the service for a verse that no marking fits to a meter', async () => {
    const { notifier } = marking();
    // Just two words, read with themselves as the second hemistich. The worker answers null, and
    // the marking turns to the service, whose answer then fills the field.
    notifier.state.firstShatr.text = 'قفا نبك';
    await notifier.setTashkeelForOneBayt();
    expect(standIn().received).toHaveLength(1);
    expect(notifier.state.firstShatr.text).toBe(' قِفَا نَبَك');
  });
});

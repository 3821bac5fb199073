import {
  memo,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { shownBahrName, verseVerdict, type PoemView } from '../../../../../back_end';
import { useDisplayContext } from '../../../../../platform/display';
import { likeliestRecords, type ResultList, type ResultRecord } from '../../../domain/analysis';
import { isDrawn } from './drawn_chunks';
import { chunkSize, chunksOfVerse, firstRecordOfVerse } from './verse_chunks';
import { useDrawnChunks } from './use_drawn_chunks';
import { ResultCard } from './result_card';
import './result_compnent.css';

/**
 * Chunks kept in one group. A group off screen is neither styled nor laid out (content-visibility), so adding a
 * card to a long list costs the same at its thousandth card as at its first.
 */
const groupChunks = 4;

/** What the screen around a result list can ask of it. */
export interface ResultListHandle {
  /**
   * Brings the first card of verse `bayt` (numbered from 1, as the cards name it) to the top of the screen and
   * gives it the focus, drawing it first if it is not drawn yet. A verse whose records have not come yet is
   * brought there when they come.
   */
  scrollToVerse(bayt: number): void;
}

interface CardChunkProps {
  readonly records: readonly ResultRecord[];
  /** For each record, whether it is the likeliest meter of its verse. */
  readonly likeliest: readonly boolean[];
  readonly namesVerse: boolean;
  readonly width: number;
  /** The poem's view once it is read, whose verdict on each verse its cards show; null before, and for one verse. */
  readonly poem: PoemView | null;
}

// A chunk is drawn again only when its records, or how they are drawn, change: not as later records come.
const sameChunk = (a: CardChunkProps, b: CardChunkProps) =>
  a.namesVerse === b.namesVerse &&
  a.width === b.width &&
  a.poem === b.poem &&
  a.records.length === b.records.length &&
  a.records.every((record, k) => record === b.records[k] && a.likeliest[k] === b.likeliest[k]);

/** What the poem view says of verse `bayt` (from 0) under the poem's meter; null without a view. */
function verdictOf(poem: PoemView | null, bayt: number): string | null {
  const verse = poem?.verses[bayt];
  const bahrName = poem?.bahrName ?? null;
  return bahrName === null || verse === undefined ? null : verseVerdict(verse, shownBahrName(bahrName));
}

const CardChunk = memo(function CardChunk({ records, likeliest, namesVerse, width, poem }: CardChunkProps) {
  return records.map((record, k) => (
    <ResultCard
      key={k}
      record={record}
      likeliest={likeliest[k] ?? false}
      namesVerse={namesVerse}
      width={width}
      verdict={verdictOf(poem, record.bayt)}
    />
  ));
}, sameChunk);

/** Stands for a chunk of cards not drawn yet, about as tall as they will be, so that later cards sit near their place. */
function ChunkPlaceholder({ cards }: { cards: number }) {
  return <div className="result-placeholder" aria-hidden="true" style={{ ['--cards' as string]: cards }} />;
}

/**
 * One card per result, in the order of the records, drawn a few at a time between frames (`useDrawnChunks`), the
 * cards of a verse asked for by `scrollToVerse` before their turn; cards not drawn yet stand as blank space. The
 * list is `aria-busy` until every card of a complete analysis is drawn. In a poem each card also names its verse.
 */
export const ResultComponent = memo(function ResultComponent({
  results,
  ref,
}: {
  results: ResultList;
  ref?: Ref<ResultListHandle>;
}) {
  const { width } = useDisplayContext();
  const { records, verses, complete } = results;
  const namesVerse = verses > 1;
  const chunks = Math.ceil(records.length / chunkSize);
  const list = useRef<HTMLDivElement>(null);
  const likeliest = useMemo(() => likeliestRecords(records), [records]);
  // The poem's view reaches every drawn card at once; drawn in the background, it never holds up the screen.
  const poem = useDeferredValue(results.poem);
  // The records of another analysis are drawn from the start again.
  const { drawn, draw } = useDrawnChunks(chunks, records[0]);
  const [scrollTo, setScrollTo] = useState<number | null>(null);

  useImperativeHandle(ref, () => ({ scrollToVerse: (bayt: number) => setScrollTo(bayt) }), []);

  useEffect(() => {
    if (scrollTo !== null) draw(chunksOfVerse(records, scrollTo - 1));
  }, [draw, scrollTo, records]);

  useLayoutEffect(() => {
    if (scrollTo === null) return;
    const card = list.current?.querySelector<HTMLElement>(`.result-card[data-bayt="${scrollTo}"]`);
    if (card) {
      card.scrollIntoView({ block: 'start' });
      card.focus({ preventScroll: true });
      setScrollTo(null);
    } else if (complete && firstRecordOfVerse(records, scrollTo - 1) === -1) {
      // No such verse in this poem.
      setScrollTo(null);
    }
  }, [scrollTo, records, complete, drawn]);

  const chunkElement = (chunk: number) => {
    const [start, end] = [chunk * chunkSize, (chunk + 1) * chunkSize];
    const part = records.slice(start, end);
    return isDrawn(drawn, chunk) ? (
      <CardChunk
        key={chunk}
        records={part}
        likeliest={likeliest.slice(start, end)}
        namesVerse={namesVerse}
        width={width}
        poem={poem}
      />
    ) : (
      <ChunkPlaceholder key={chunk} cards={part.length} />
    );
  };
  return (
    <div className="result-list" ref={list} aria-busy={!complete || drawn.prefix < chunks}>
      {Array.from({ length: Math.ceil(chunks / groupChunks) }, (_, group) => {
        const first = group * groupChunks;
        const last = Math.min(chunks, first + groupChunks);
        const cards = Math.min(records.length, last * chunkSize) - first * chunkSize;
        return (
          <div key={group} className="result-group" style={{ ['--cards' as string]: cards }}>
            {Array.from({ length: last - first }, (_, k) => chunkElement(first + k))}
          </div>
        );
      })}
    </div>
  );
});

import type { ReactElement, ReactNode } from 'react';
import { BlackColor, DeepOrangeColor } from '../../../../shared_components/color';
import { CustomText } from '../../../../shared_components/text';
import './container_result.css';

/**
 * A framed white box: a title and, under it, three lines, all centred; its accent texts in the deeper shade. A
 * first line that is not a text is drawn as it is.
 */
export function MidContainer({
  title,
  first,
  second,
  third,
  marks,
}: {
  title: string;
  first: string | ReactElement;
  second: string;
  third: string;
  /** Stretches of `first` to draw marked. */
  marks?: readonly (readonly [number, number])[];
}) {
  return (
    <div className="mid-container">
      <CustomText text={title} color={DeepOrangeColor} fontSize={18} fontWeight={700} heading={3} />
      {typeof first === 'string' ? (
        <CustomText text={first} color={BlackColor} fontSize={18} fontWeight={500} marks={marks} />
      ) : (
        first
      )}
      <CustomText text={second} color={BlackColor} fontSize={16} fontWeight={400} />
      <CustomText text={third} color={DeepOrangeColor} fontSize={16} fontWeight={700} />
    </div>
  );
}

/** A box framed like `MidContainer`, titled "القافية", holding `content`. */
export function CircularContainer({ content }: { content: ReactNode }) {
  return (
    <div className="mid-container circular-container">
      <CustomText text="القافية" color={DeepOrangeColor} fontSize={18} fontWeight={700} heading={3} />
      {content}
    </div>
  );
}

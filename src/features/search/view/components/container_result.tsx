import type { ReactNode } from 'react';
import { BlackColor, OrangeColor } from '../../../../shared_components/color';
import { CustomText } from '../../../../shared_components/text';
import './container_result.css';

/** A framed box: a title and, under it, three lines, all centred. */
export function MidContainer({
  title,
  first,
  second,
  third,
}: {
  title: string;
  first: string;
  second: string;
  third: string;
}) {
  return (
    <div className="mid-container">
      <CustomText text={title} color={OrangeColor} fontSize={18} fontWeight={700} />
      <CustomText text={first} color={BlackColor} fontSize={18} fontWeight={500} />
      <CustomText text={second} color={BlackColor} fontSize={16} fontWeight={400} />
      <CustomText text={third} color={OrangeColor} fontSize={16} fontWeight={700} />
    </div>
  );
}

/** A box framed like `MidContainer`, titled "القافية", holding `content`. */
export function CircularContainer({ content }: { content: ReactNode }) {
  return (
    <div className="mid-container circular-container">
      <CustomText text="القافية" color={OrangeColor} fontSize={18} fontWeight={700} />
      {content}
    </div>
  );
}

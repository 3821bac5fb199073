import { OrangeColor } from './color';
import { CustomText } from './text';
import './info_sections.css';

/** One part of an information page: an optional heading above its text. */
export interface InfoSection {
  heading?: string;
  text: string;
}

/** The read-only body of an information page: headings in the accent colour, texts in white, centred. */
export function InfoSections({ sections }: { sections: readonly InfoSection[] }) {
  return (
    <div className="info-sections">
      {sections.map(({ heading, text }, index) => (
        <section className="info-section" key={index}>
          {heading !== undefined && (
            <CustomText text={heading} color={OrangeColor} fontSize={22} fontWeight={700} heading={2} />
          )}
          <CustomText text={text} color="white" fontSize={17} fontWeight={400} />
        </section>
      ))}
    </div>
  );
}

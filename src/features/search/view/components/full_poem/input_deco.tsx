import type { CSSProperties } from 'react';
import './input_deco.css';

/** The look of a framed text field, spread onto an `IonTextarea` or `IonInput`. */
export interface InputDecoration {
  placeholder: string;
  'aria-label': string;
  dir: 'rtl';
  fill: 'outline';
  className: string;
  style: CSSProperties;
}

/** The look of the poem field and of the writing screen's fields: right-to-left hint, inner spacing, focus outline. */
export function CustemInputDecoration(hint: string, vertical: number, horizontal: number): InputDecoration {
  return {
    placeholder: hint,
    'aria-label': hint,
    dir: 'rtl',
    fill: 'outline',
    className: 'custem-input-decoration',
    style: {
      '--padding-top': `${vertical}px`,
      '--padding-bottom': `${vertical}px`,
      '--padding-start': `${horizontal}px`,
      '--padding-end': `${horizontal}px`,
    } as CSSProperties,
  };
}

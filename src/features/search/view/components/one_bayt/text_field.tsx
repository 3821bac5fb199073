import { useEffect, useRef } from 'react';
import { IonInput } from '@ionic/react';
import { TextEditingController, useTextField } from '../../../../../platform/text_editing';
import './text_field.css';

/** What a hemistich field is given. */
export interface CustomTextFaildProps {
  autofocus: boolean;
  controller: TextEditingController;
  /** Receives the whole new text after each edit by the user. */
  onChanged: (text: string) => void;
  hint: string;
}

/** A single-line hemistich field bound to its controller: centred, right to left, in Tajawal. */
export function CustomTextFaild({ autofocus, controller, onChanged, hint }: CustomTextFaildProps) {
  const binding = useTextField(controller, onChanged);
  const field = useRef<HTMLIonInputElement>(null);
  const focusAsked = useRef(autofocus);

  useEffect(() => {
    // Focus is asked once, when the field is first shown; the input element exists only after Ionic has loaded.
    if (focusAsked.current) void field.current?.setFocus();
  }, []);

  return (
    <IonInput
      ref={field}
      className="custom-text-faild"
      dir="rtl"
      fill="outline"
      placeholder={hint}
      aria-label={hint}
      {...binding}
    />
  );
}

import type { ChangeEvent, Ref } from 'react';
import { useControllerText, type TextEditingController } from '../../../../../platform/text_editing';
import './poem_field.css';

/**
 * The poem field: a plain text area of its own height, scrolling its text, bound to `controller`. A plain one,
 * because the toolkit's field writes the whole text into the page again at every keystroke, which a poem of a
 * thousand verses makes slow.
 */
export function PoemField({
  controller,
  hint,
  onChanged,
  ref,
}: {
  controller: TextEditingController;
  hint: string;
  /** Called after each edit, once the controller holds the new text. */
  onChanged: () => void;
  ref?: Ref<HTMLTextAreaElement>;
}) {
  const text = useControllerText(controller);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    controller.text = event.target.value;
    onChanged();
  };
  return (
    <textarea
      ref={ref}
      className="poem-field"
      value={text}
      onChange={onChange}
      placeholder={hint}
      aria-label={hint}
      dir="rtl"
      rows={5}
      enterKeyHint="enter"
      autoCapitalize="none"
      spellCheck={false}
    />
  );
}

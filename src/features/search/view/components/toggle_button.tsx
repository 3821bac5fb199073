import { BlackColor, OrangeColor } from '../../../../shared_components/color';
import { CustomText } from '../../../../shared_components/text';
import './toggle_button.css';

/** The toggle's captions, in order: the one-verse form, then the whole-poem form. */
export const select = ['بيت', 'قصيدة'] as const;

/** The two-way toggle between the forms; `selection` says which caption shows as chosen. */
export function ToggleButtons({
  selection,
  onPressed,
}: {
  selection: readonly boolean[];
  onPressed: (index: number) => void;
}) {
  return (
    <div className="toggle-buttons" role="radiogroup">
      {select.map((caption, index) => {
        const chosen = selection[index] === true;
        return (
          <button
            key={caption}
            type="button"
            role="radio"
            className="toggle-button"
            aria-checked={chosen}
            onClick={() => onPressed(index)}
          >
            <CustomText text={caption} color={chosen ? BlackColor : OrangeColor} fontSize={18} fontWeight={700} />
          </button>
        );
      })}
    </div>
  );
}

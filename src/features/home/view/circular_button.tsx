import type { CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { DeepOrangeColor } from '../../../shared_components/color';
import { assetUrl } from '../../../shared_components/asset_url';
import { CustomText } from '../../../shared_components/text';
import './circular_button.css';

/** What a home tile shows and does. */
export interface CircularButtonProps {
  onTap: () => void;
  /** Tile height: pixels, or any CSS length. */
  height: CSSProperties['height'];
  /** Tile width: pixels, or any CSS length. */
  width: CSSProperties['width'];
  label: string;
  /** Picture under the app's assets folder, drawn above the label. */
  image?: string;
}

/** A white rounded tile of the home screen holding an optional picture above its label; the whole tile is tappable. */
export function CircularButton({ onTap, height, width, label, image }: CircularButtonProps) {
  return (
    <button type="button" className="circular-button ion-activatable" style={{ height, width }} onClick={onTap}>
      {image !== undefined && <img className="circular-button-image" src={assetUrl(image)} alt="" draggable={false} />}
      <CustomText text={label} color={DeepOrangeColor} fontSize={20} fontWeight={700} />
      <IonRippleEffect />
    </button>
  );
}

import { assetUrl } from '../../../shared_components/asset_url';
import './image_container.css';

/** The desert picture, scaled to cover the whole screen; the home screen's background. */
export function ImageContainer() {
  return (
    <div
      className="image-container"
      role="presentation"
      style={{ backgroundImage: `url(${assetUrl('assets/desert.jpg')})` }}
    />
  );
}

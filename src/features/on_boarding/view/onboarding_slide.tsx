/*
 * Draws one slide from the page it is given, with colours, sizes and weights taken from the one
 * shared decoration. The picture's empty alt text marks it as decorative. A page whose body is
 * empty, like the first, gets no body element.
 */
import { assetUrl } from '../../../shared_components/asset_url';
import { CustomText } from '../../../shared_components/text';
import { deco } from './deco';
import type { OnBoardingPage } from './onboarding_pages';

/** One onboarding page: its picture, then its title and body in the shared page style. */
export function OnBoardingSlide({ page }: { page: OnBoardingPage }) {
  return (
    <div className="onboarding-slide">
      <img className="onboarding-picture" src={assetUrl(page.picture)} alt="" draggable={false} />
      <CustomText
        text={page.title}
        color={deco.titleColor}
        fontSize={deco.titleSize}
        fontWeight={deco.titleWeight}
        heading={2}
      />
      {page.body !== '' && (
        <CustomText text={page.body} color={deco.bodyColor} fontSize={deco.bodySize} fontWeight={deco.bodyWeight} />
      )}
    </div>
  );
}

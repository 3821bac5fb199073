import { OrangeColor } from '../../../shared_components/color';
import type { TajawalWeight } from '../../../shared_components/fonts';

/** How an onboarding page draws its title and body. */
export interface PageDecoration {
  titleColor: string;
  titleSize: number;
  titleWeight: TajawalWeight;
  bodyColor: string;
  bodySize: number;
  bodyWeight: TajawalWeight;
}

/** The style shared by the four onboarding pages: the title in the accent colour, the body in white. */
export const deco: PageDecoration = {
  titleColor: OrangeColor,
  titleSize: 26,
  titleWeight: 700,
  bodyColor: 'white',
  bodySize: 18,
  bodyWeight: 400,
};

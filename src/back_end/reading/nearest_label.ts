/**
 * The label before the nearest meter's name, wherever a "لا نتيجة" result names it. A module of its own, so that
 * a screen showing the label does not bring the reading with it.
 */
export const nearestBahrLabel = 'أقرب بحر : ';

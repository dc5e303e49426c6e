import { TranslateService } from '@ngx-translate/core';

/** What a screen reader hears of a card slider's arrows and dots, in the page's language. */
export interface SliderMessages {
  paginationBulletMessage: string;
  nextSlideMessage: string;
  prevSlideMessage: string;
  firstSlideMessage: string;
  lastSlideMessage: string;
}

/** Swiper puts the dot's number in place of "{{index}}", which the translation leaves as it is. */
export function sliderMessages(translate: TranslateService): SliderMessages {
  const t = (key: string) => translate.instant(`General.${key}`) as string;
  return {
    paginationBulletMessage: t('slide_go_to'),
    nextSlideMessage: t('slide_next'),
    prevSlideMessage: t('slide_previous'),
    firstSlideMessage: t('slide_first'),
    lastSlideMessage: t('slide_last'),
  };
}

/**
 * Swiper's `pagination.renderBullet`: each dot drawn with its role and its name. Left to the
 * slider, naming a dot counts its place among the others, so hundreds of cards cost the square
 * of their number on every change of card.
 */
export function namedBullet(messages: Pick<SliderMessages, 'paginationBulletMessage'>): (index: number, className: string) => string {
  return (index, className) => {
    const label = messages.paginationBulletMessage.replace(/\{\{index\}\}/, String(index + 1));
    return `<span class="${escapeAttribute(className)}" role="button" aria-label="${escapeAttribute(label)}"></span>`;
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

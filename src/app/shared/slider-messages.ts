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

import { TessaroCarouselController } from '../../tessaro/tessaro_carousel';
import { TessaroModel } from '../../tessaro/tessaro_model';

export class OnboardingModel extends TessaroModel {
  /** The slides and their dots share it. */
  readonly pageViewController = new TessaroCarouselController();

  /** The slide shown, rounded (0 while the slides are not drawn). */
  get pageViewCurrentIndex(): number {
    return this.pageViewController.attached ? this.pageViewController.currentIndex : 0;
  }
}

import { memo, useEffect, useRef, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import { sh } from '../../ui/scale';

/** A cubic Bézier easing curve through (0,0) and (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The centre page at full size, its neighbours smaller the further they are. */
export function pageScale(distanceInPages: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distanceInPages))));
}

function applyScale(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `scale(${pageScale(progress)})`;
  }
}

function applyTransition(swiper: SwiperClass, ms: number): void {
  for (const slide of swiper.slides) slide.style.transitionDuration = `${ms}ms`;
}

/**
 * Autoplay runs only while the page that holds the carousel is the one shown: the page stack
 * tells its pages when another page covers them and when they are shown again.
 */
function useAutoplayWhileShown(swiper: RefObject<SwiperClass | null>, host: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const page = host.current?.closest('.ion-page');
    if (!page) return;
    const stop = () => swiper.current?.autoplay?.stop();
    const start = () => {
      const s = swiper.current;
      if (!s || s.destroyed) return;
      // A turn that was under way when the page was hidden never got its end; finish it,
      // or the carousel would wait for it for ever.
      if (s.animating) s.wrapperEl.dispatchEvent(new Event('transitionend'));
      s.autoplay?.start();
    };
    page.addEventListener('ionViewWillLeave', stop);
    page.addEventListener('ionViewDidEnter', start);
    return () => {
      page.removeEventListener('ionViewWillLeave', stop);
      page.removeEventListener('ionViewDidEnter', start);
    };
  }, [swiper, host]);
}

export const AwardCarousel = memo(function AwardCarousel({ pictures }: { pictures: readonly string[] }) {
  const swiper = useRef<SwiperClass | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  useAutoplayWhileShown(swiper, host);
  return (
    <div ref={host} className="vb-carousel" data-testid="award-carousel" style={{ height: sh(155) }}>
      <Swiper
        modules={[Autoplay]}
        loop
        centeredSlides
        slidesPerView={1.25}
        speed={1000}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        watchSlidesProgress
        onSwiper={(s) => {
          swiper.current = s;
          applyScale(s);
        }}
        onProgress={applyScale}
        onSetTransition={applyTransition}
        style={{ height: '100%' }}
      >
        {pictures.map((src, i) => (
          <SwiperSlide key={src} className="vb-carousel-page">
            <img src={src} alt={`Penghargaan ${i + 1}`} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTextDirection } from '../toolkit/directionality';

const FADE_PX = 24;

/** One line of text that does not wrap and fades out towards its end edge when it is too long. */
export function FadingLine(props: { text: string; style?: CSSProperties; part?: string }) {
  const element = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const measure = () => setOverflowing(el.scrollWidth > el.clientWidth + 0.5);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.text]);
  const towards = useTextDirection() === 'rtl' ? 'left' : 'right';
  const mask = overflowing
    ? `linear-gradient(to ${towards}, #000 calc(100% - ${FADE_PX}px), transparent)`
    : undefined;
  return (
    <div
      ref={element}
      data-part={props.part}
      data-fading={overflowing || undefined}
      style={{
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textAlign: 'start',
        ...props.style,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      {props.text}
    </div>
  );
}

import { useId, type ReactNode } from 'react';
import styles from './shiny_layer.module.css';

const gold = encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" preserveAspectRatio="none">' +
    '<linearGradient id="g"><stop offset="0" stop-color="#E8B64D"/><stop offset="1" stop-color="#F6D974"/>' +
    '</linearGradient><rect width="100" height="100" fill="url(#g)"/></svg>',
);

/** A gold tint multiplied into the child's pixels: white turns gold, transparent stays transparent. */
export function ShinyLayer({ child, enabled }: { readonly child: ReactNode; readonly enabled: boolean }) {
  const id = `shiny-${useId().replace(/:/g, '')}`;
  if (!enabled) return <>{child}</>;
  return (
    <div className={styles.shiny} style={{ filter: `url(#${id})` }}>
      <svg className={styles.defs} aria-hidden="true">
        <filter id={id} x="0" y="0" width="1" height="1" filterUnits="objectBoundingBox">
          <feImage
            href={`data:image/svg+xml,${gold}`}
            preserveAspectRatio="none"
            x="0%"
            y="0%"
            width="100%"
            height="100%"
            result="gold"
          />
          {/* k1 alone multiplies colour and alpha, so the child's alpha is kept. */}
          <feComposite in="gold" in2="SourceGraphic" operator="arithmetic" k1="1" k2="0" k3="0" k4="0" />
        </filter>
      </svg>
      {child}
    </div>
  );
}

import { useMemo, useState } from 'react';
import { sanitizeProductDescription } from './product_description_html';
import styles from './expandable_description.module.css';

/** The product's description: two lines of plain text, opened to the formatted text by a tap. */
export function ExpandableDescription(props: {
  readonly description: string;
  readonly descriptionHtml: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const html = useMemo(() => sanitizeProductDescription(props.descriptionHtml), [props.descriptionHtml]);
  return (
    <div
      className={styles.panel}
      role="button"
      aria-expanded={expanded}
      data-testid="expandable-description"
      onClick={() => setExpanded((e) => !e)}
    >
      {expanded && html !== null ? (
        // Sanitised above to text formatting, lists and http(s) links.
        <div className={styles.html} dangerouslySetInnerHTML={{ __html: html }} />
      ) : expanded ? (
        <p className={styles.html}>{props.description}</p>
      ) : (
        <p className={styles.plain}>{props.description}</p>
      )}
      <span className={styles.sign} aria-hidden>
        {expanded ? '\u2212' : '+'}
      </span>
    </div>
  );
}

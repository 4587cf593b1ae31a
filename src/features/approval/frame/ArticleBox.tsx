import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../ui/scale';

/** The "Article" box of a card: its lines do not scroll by themselves, the whole card does. */
export function ArticleBox({ children }: { children: ReactNode }) {
  return (
    <div className="vb-article-box" style={{ margin: `${sh(8)} ${sw(16)}` }}>
      <div className="vb-info-label" style={{ fontSize: sp(14) }}>
        Article
      </div>
      <div style={{ height: sh(8) }} />
      {children}
    </div>
  );
}

/** One line of a document: its name in bold (cut with an ellipsis), then its detail lines. */
export function ArticleLine({ name, details }: { name: string; details: readonly string[] }) {
  return (
    <div className="vb-article-line" style={{ margin: `${sh(4)} 0`, padding: sw(8) }}>
      <div className="vb-article-name" style={{ fontSize: sp(16) }}>
        {name}
      </div>
      <div style={{ height: sh(4) }} />
      {details.map((line, i) => (
        <div key={i} style={{ fontSize: sp(14) }}>
          {line}
        </div>
      ))}
    </div>
  );
}

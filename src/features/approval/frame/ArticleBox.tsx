import type { ReactNode } from 'react';

/** The "Article" box of a card: its lines do not scroll by themselves, the whole card does. */
export function ArticleBox({ children }: { children: ReactNode }) {
  return (
    <div className="vb-article-box">
      <div className="vb-info-label vb-section-heading">Article</div>
      {children}
    </div>
  );
}

/** One line of a document: its name in bold (cut with an ellipsis), then its detail lines. */
export function ArticleLine({ name, details }: { name: string; details: readonly string[] }) {
  return (
    <div className="vb-article-line">
      <div className="vb-article-name">{name}</div>
      {details.map((line, i) => (
        <div key={i} className="vb-article-detail">
          {line}
        </div>
      ))}
    </div>
  );
}

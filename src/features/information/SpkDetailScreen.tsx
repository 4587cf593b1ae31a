/*
 * Draws a work order as a printed letter with two parties, the work, its prices, the terms and the
 * signatures. Texts and dates are derived from the work order on every render, and the one piece
 * of screen state is a header switch that turns on the business-entity wording. Plain values go
 * through React as text, while remarks kept as HTML are handed to a small component that fills its
 * own element outside React's rendering. That component rebuilds when its HTML string changes, so
 * flipping the switch redraws the wording without touching finished remarks.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonButtons, IonContent, IonToggle } from '@ionic/react';
import { PageHeader } from '../../ui/PageHeader';
import type { Spk } from '../checklist/Spk';
import { buildLetterHtml } from './letterHtml';
import { letterSettings } from './letterSettings';
import {
  buildingArea,
  caraPembayaranLabel,
  docNumber,
  footerDate,
  hasBadanUsaha,
  jenisPekerjaan,
  remarksTemp,
  safe,
  showCaraPembayaran,
  showKeterangan,
} from './spkLetter';
import { formatAmount, formatFloat } from './spkNumbers';
import './information.css';

export interface SpkDetailScreenProps {
  spk: Spk;
  /** The developer's signatory, the first party. */
  employeeName: string;
  /** The contractor, the second party. */
  contractorName: string;
}

const NO_NAME = '(..........................................)';

/** One work order as the developer's printed work-order letter; read-only. */
export function SpkDetailScreen({ spk, employeeName, contractorName }: SpkDetailScreenProps) {
  // Belongs to the mounted screen, not to the work order: a new spk prop leaves it as it was.
  const [badanUsaha, setBadanUsaha] = useState(false);
  // Taken once per render and passed to the number, the terms and the footer date, so one drawing
  // of the letter can't mix two moments, for example around midnight.
  const now = new Date();
  const entity = hasBadanUsaha(spk);
  // Both conditions are needed: the switch may still be on from an earlier work order when the
  // current one has no entity, and its header control is then hidden.
  const entityForm = badanUsaha && entity;
  // An empty string means no area. Otherwise it is printed twice: an area of 36 gives "36 m²"
  // after the kind of work and "(36)" after the type name.
  const area = buildingArea(spk);
  // Computed again on each render, but LetterHtml compares the string by value, so an equal text
  // doesn't start a new build. An empty text leaves the block out and keeps its heading.
  const otherTerms = remarksTemp(spk, now);
  // An empty sbkName falls back to commonName; when both are empty the type line near the end is
  // left out.
  const typeName = spk.sbkName || spk.commonName;

  // The entity form adds the business name to the second party's details, swaps the sentence that
  // names that party, and puts the entity, the company and the "Direktur" titles around the
  // signatures. These places all read entityForm, so a new one should too, or the letter could mix
  // both wordings. Prices are numbered from their position, so the first article is "1.", and the
  // whole price block is absent when there are no articles.
  return (
    <>
      <PageHeader
        title="Surat Perintah Kerja"
        toolbarClassName="vb-letter-toolbar"
        end={
          entity && (
            <IonButtons slot="end">
              <span className="vb-letter-switch-label">Badan Usaha</span>
              <IonToggle
                aria-label="Badan Usaha"
                checked={badanUsaha}
                onIonChange={(e) => setBadanUsaha(e.detail.checked)}
              />
            </IonButtons>
          )
        }
      />
      <IonContent className="vb-letter-page">
        <article className="vb-letter">
          <header className="vb-letter-head">
            <img src={letterSettings.logo} alt="" className="vb-letter-logo" />
            <div>
              <div className="vb-letter-company">{letterSettings.company}</div>
              <div className="vb-letter-small">{letterSettings.address1}</div>
              <div className="vb-letter-small">{letterSettings.address2}</div>
            </div>
          </header>
          <hr className="vb-letter-rule-thick" />

          <h1 className="vb-letter-title">SURAT PERINTAH KERJA</h1>
          <p className="vb-letter-number">No : {docNumber(spk, now)}</p>

          <p>Yang bertanda tangan di bawah ini :</p>
          <div className="vb-letter-indent">
            <Row label="Nama" value={employeeName} />
            <Row label="Jabatan" value={spk.jabatanEmployee === '' ? 'Direktur' : spk.jabatanEmployee} />
            <Row label="Alamat" value={spk.alamatEmployee} />
          </div>
          <p>
            Selanjutnya di sebut <strong>Pihak I (pertama)</strong>
          </p>

          <p>Yang bertanda tangan di bawah ini :</p>
          <div className="vb-letter-indent">
            <Row label="Nama" value={contractorName} />
            <Row label="Jabatan" value="Sub Kontraktor" />
            {entityForm && <Row label="Nama Badan Usaha" value={spk.businessName} />}
            <Row label="Alamat" value={spk.alamatContractor} />
            <Row label="NIK/TLP" value={`${safe(spk.nik)} / ${safe(spk.phone)}`} />
          </div>
          {entityForm ? (
            <p>
              Yang dalam hal ini bertindak untuk dan atas nama badan usaha <strong>{spk.businessName}</strong>{' '}
              sebagai Pemborong, yang selanjutnya dalam perjanjian ini disebut sebagai{' '}
              <strong>PIHAK KEDUA</strong>.
            </p>
          ) : (
            <p>
              Selanjutnya di sebut <strong>Pihak II (kedua)</strong>
            </p>
          )}

          <p>
            <strong>Untuk melaksanakan</strong>
          </p>
          <Item label="Proyek">
            <strong>{spk.clusterName}</strong>
          </Item>
          <Item label="Jenis Pekerjaan">
            <strong>
              {jenisPekerjaan(spk)}
              {spk.remarkSpk !== '' && ` - ${spk.remarkSpk}`}
            </strong>
            {area !== '' && <strong className="vb-letter-keep-space">{`  ${area} m²`}</strong>}
          </Item>

          <div className="vb-letter-item">
            <span className="vb-letter-bullet">•</span>
            <span>Harga Satuan</span>
          </div>
          {spk.article.length > 0 && (
            <div className="vb-letter-indent vb-letter-small vb-letter-prices">
              {spk.article.map((a, i) => (
                <div className="vb-letter-price" key={i}>
                  <span>{`${i + 1}. `}</span>
                  <span className="vb-letter-price-description">{a.description}</span>
                  <span>{formatFloat(a.qty)}</span>
                  <span>{a.uom}</span>
                  <span>Rp</span>
                  <span>{`Rp.${formatAmount(a.hargaSatuan)},-/${a.uom}`}</span>
                </div>
              ))}
            </div>
          )}

          {showKeterangan(spk) && (
            <div className="vb-letter-indent">
              <strong>Keterangan:</strong>
              <LetterHtml html={spk.remarkArticle} />
            </div>
          )}
          {showCaraPembayaran(spk) && (
            <div className="vb-letter-item">
              <span className="vb-letter-bullet">•</span>
              <span className="vb-letter-label-wide">{caraPembayaranLabel(spk)}</span>
              <span>:&nbsp;</span>
              <LetterHtml html={spk.remarkQc} />
            </div>
          )}

          <p>
            <strong>Lain - Lain :</strong>
          </p>
          {otherTerms !== '' && <LetterHtml html={otherTerms} />}

          {typeName !== '' && (
            <div className="vb-letter-item">
              <span className="vb-letter-bullet">•</span>
              <strong>
                {`TIPE ${typeName}`}
                {area !== '' && ` (${area})`}
              </strong>
            </div>
          )}
          <hr className="vb-letter-rule-thin" />

          <div className="vb-letter-signatures">
            <div>
              <strong>Pihak II</strong>
              {entityForm && <strong>{spk.businessName}</strong>}
            </div>
            <div className="vb-letter-right">
              <span>{footerDate(spk, letterSettings.place, now)}</span>
              <strong>Pihak I</strong>
              {entityForm && <strong>{letterSettings.company}</strong>}
            </div>
          </div>
          <div className="vb-letter-signing-space" />
          <div className="vb-letter-signatures">
            <div className="vb-letter-signer">
              <span className="vb-letter-name">{contractorName.trim() || NO_NAME}</span>
              {entityForm && <span>Direktur</span>}
            </div>
            <div className="vb-letter-signer vb-letter-right">
              <span className="vb-letter-name">{employeeName.trim()}</span>
              {entityForm && <span>Direktur</span>}
            </div>
          </div>
        </article>
      </IonContent>
    </>
  );
}

/** A label and a value; the value is printed by the letter's safe-text rule. */
function Row({ label, value }: { label: string; value: string }) {
  // The rule is applied to the value as a whole. The NIK/TLP row therefore runs each half through
  // safe before joining them: with its slash the joined text is never empty, so a missing half
  // would go unnoticed here.
  return (
    <div className="vb-letter-row">
      <span className="vb-letter-label">{label}</span>
      <span>:&nbsp;</span>
      <span className="vb-letter-value">{safe(value)}</span>
    </div>
  );
}

/**
 * Unlike Row, it prints its children as given, without safe, so that callers can pass bold or
 * combined elements. Text that needs the rule must go through it before it gets here.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="vb-letter-item">
      <span className="vb-letter-bullet">•</span>
      <span className="vb-letter-label">{label}</span>
      <span>:&nbsp;</span>
      <span className="vb-letter-value">{children}</span>
    </div>
  );
}

/**
 * A remark the back-office keeps as HTML, reduced to lists and text emphasis first. Built once per
 * fragment, a slice at a time (a redraw of the letter leaves it alone); a newer fragment stops the
 * build of the one before, so no slice of it lands after the newer one.
 */
function LetterHtml({ html }: { html: string }) {
  // The div is rendered without children, so React has none to reconcile there and leaves the
  // nodes added by the build alone on a redraw.
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs once the div is in the document and before the browser paints, so what
  // the build adds synchronously is there in the first paint.
  useLayoutEffect(() => {
    // Held in a constant because the cleanup needs this same element, and React has cleared the
    // ref by the time a component is gone.
    const target = ref.current!;
    const build = buildLetterHtml(html, target);
    return () => {
      // Cancelling comes before emptying. On a new fragment React runs this cleanup before the
      // next effect, so the new build starts in an empty element; on unmount it ends the remaining
      // work.
      build.cancel();
      target.replaceChildren();
    };
  }, [html]);
  return <div className="vb-letter-html" ref={ref} />;
}

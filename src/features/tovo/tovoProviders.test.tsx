/*
 * Tests that a screen can offer the site and cluster blocs without cost: the sites are requested
 * once a picker reads SiteBloc, and nothing is sent otherwise. The repository and HTTP client
 * underneath are real, and just the transport is replaced, so a test can judge by the requests
 * that went out.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BlocScope, RepositoryScope, useBlocState, useProvided, useScopeReader } from '../../core/bloc/react';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport } from '../../core/http/testing';
import { SiteBloc, SiteLoadedSuccess, createSiteBloc } from './SiteBloc';
import { ResidenceBloc, createResidenceBloc } from './ResidenceBloc';
import { TovoRepository } from './TovoRepository';
import { TovoRest } from './TovoRest';
import { siteMap } from './tovoFixtures';

function SitePicker() {
  const state = useBlocState(useProvided(SiteBloc));
  // Any state except SiteLoadedSuccess, a failed load included, shows this waiting text.
  if (!(state instanceof SiteLoadedSuccess)) return <p>Memuat…</p>;
  return (
    <ul>
      {state.sites.map((s) => (
        <li key={s.idSite}>{s.siteName}</li>
      ))}
    </ul>
  );
}

// A screen's providers, as the pickers' screens build them.
function Screen({ showPicker }: { showPicker: boolean }) {
  const read = useScopeReader();
  return (
    <BlocScope
      blocs={[
        { type: SiteBloc, create: () => createSiteBloc(read) },
        { type: ResidenceBloc, create: () => createResidenceBloc(read) },
      ]}
    >
      {showPicker ? <SitePicker /> : <p>Tanpa pilihan</p>}
    </BlocScope>
  );
}

function renderScreen(showPicker: boolean) {
  const client = new HttpClient({ baseUrl: 'https://api.example.test/', connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  // TovoRest below must get this same client, since the fake transport is installed on it. The
  // returned list is checked after rendering.
  const sent = fakeTransport(client, () => ({
    status: 200,
    body: { data: [siteMap(), siteMap({ id_site: 'S02', site_name: 'Taman Harapan Karawang' })] },
  }));
  render(
    <RepositoryScope values={[new TovoRepository(new TovoRest(client))]}>
      <Screen showPicker={showPicker} />
    </RepositoryScope>,
  );
  return sent;
}

describe('site and cluster providers', () => {
  it('load the sites when a picker first reads them', async () => {
    const sent = renderScreen(true);
    // The wait belongs here: the list appears after the asynchronous answer. Both names render
    // together, so the next lookup can be immediate.
    expect(await screen.findByText('Taman Harapan Karawang')).toBeInTheDocument();
    expect(screen.getByText('Griya Harapan Bekasi')).toBeInTheDocument();
    expect(sent.map((r) => r.url)).toEqual(['https://api.example.test/api/zel/site/getSite']);
  });

  it('send nothing for a screen that never reads them', async () => {
    const sent = renderScreen(false);
    // A missing request gives nothing to wait for, so a short real delay lets a late one reach the
    // list first.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByText('Tanpa pilihan')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});

import { useSyncExternalStore, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { BlocScope, RepositoryScope } from '../../core/bloc/react';
import { openDialogs } from '../../core/dialogs';
import { success } from '../../core/errors/RestResult';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/http/testing';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { setGeolocationForTests } from '../../platform/geolocation';
import type { AuthorizationRepository } from '../authorization/AuthorizationRepository';
import { CredentialsBloc, CredentialsLoad } from '../authorization/CredentialsBloc';
import { SPKRepository } from './SPKRepository';
import { SPKRest } from './SPKRest';

// The checklist screens over a scripted back-office: every request is recorded, each path
// answers what the test gives or the default below.

const BASE = 'https://api.velbara.test/';

type Body = Record<string, unknown>;
/** Answers by path under "api/zel/checklist/"; the body is the JSON map, or the form's text fields. */
export type Answers = Record<string, (body: Body) => FakeAnswer>;

export const ok = (data: unknown, extra: Body = {}): FakeAnswer => ({ status: 200, body: { data, ...extra } });

const DEFAULTS: Answers = {
  getAprvDtl: () => ok([{ remark: '', img_link: '' }], { images: [] }),
  aprvCheckList: () => ({ status: 200, body: { message: 'Checklist berhasil di-approve' } }),
  updateAprvCheckList: () => ({ status: 200, body: { message: 'Checklist berhasil diperbarui' } }),
  updateRemarkCheckList: () => ({ status: 200, body: { message: 'Remark checklist berhasil disimpan' } }),
  cancelAprvCheckList: () => ({ status: 200, body: { message: 'Approve checklist berhasil dibatalkan' } }),
};

/** A sent multipart form: its text fields in order, and its file parts. */
export interface SentForm {
  fields: [string, string][];
  files: { name: string; filename: string }[];
}

export interface ChecklistTestApp {
  /** Bodies sent to a path under "api/zel/checklist/", in order (a form as its text fields). */
  sent: (path: string) => Body[];
  forms: (path: string) => SentForm[];
  all: SentRequest[];
  credentialsBloc: CredentialsBloc;
}

/** What the app's dialog host draws, outside every screen's scope as in the app. */
function Dialogs() {
  const dialogs = useSyncExternalStore(openDialogs.subscribe, openDialogs.get);
  return (
    <>
      {dialogs.map((d) => (
        <div key={d.id} role="dialog">
          {d.render(d.close)}
        </div>
      ))}
    </>
  );
}

/** Closes what a test left open, letting every answer in flight land first. */
export async function closeAllDialogs(): Promise<void> {
  await act(async () => {});
  act(() => {
    for (const d of openDialogs.get()) d.close();
  });
}

/** The device grants the position at once. */
export function grantPosition(): void {
  setGeolocationForTests({
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    isLocationServiceEnabled: async () => true,
    getCurrentPosition: async () => ({ latitude: -6.2383, longitude: 106.9756, accuracy: 5 }),
  });
}

export interface RenderOptions {
  answers?: Answers;
  /** The signed-in user's flags; null leaves the map not loaded. */
  flags?: Record<string, string> | null;
}

const textFields = (form: FormData): [string, string][] =>
  [...form.entries()].filter(([, v]) => typeof v === 'string').map(([k, v]) => [k, v as string]);

export async function renderChecklistScreen(screen: ReactNode, { answers = {}, flags = {} }: RenderOptions = {}): Promise<ChecklistTestApp> {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const routes = { ...DEFAULTS, ...answers };
  const all = fakeTransport(client, (req) => {
    const path = req.url.slice(`${BASE}api/zel/checklist/`.length);
    const route = routes[path];
    if (!route) return { status: 404, body: { message: 'Not Found' } };
    const body = req.data instanceof FormData ? Object.fromEntries(textFields(req.data)) : ((req.data ?? {}) as Body);
    return route(body);
  });
  const authBloc = new AuthenticationBloc();
  const authorization = { getConv: async () => success(new Map(Object.entries(flags ?? {}))) } as unknown as AuthorizationRepository;
  const credentialsBloc = new CredentialsBloc(authorization, authBloc);
  if (flags !== null) {
    credentialsBloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    await act(async () => {});
  }
  render(
    <>
      <RepositoryScope values={[new SPKRepository(new SPKRest(client))]}>
        <BlocScope
          blocs={[
            { type: AuthenticationBloc, create: () => authBloc, eager: true },
            { type: CredentialsBloc, create: () => credentialsBloc, eager: true },
          ]}
        >
          {screen}
        </BlocScope>
      </RepositoryScope>
      <Dialogs />
    </>,
  );
  const at = (path: string) => all.filter((r) => r.url === `${BASE}api/zel/checklist/${path}`);
  return {
    sent: (path) =>
      at(path).map((r) => (r.data instanceof FormData ? Object.fromEntries(textFields(r.data)) : ((r.data ?? {}) as Body))),
    forms: (path) =>
      at(path).map((r) => {
        const form = r.data as FormData;
        return {
          fields: textFields(form),
          files: [...form.entries()]
            .filter(([, v]) => typeof v !== 'string')
            .map(([name, v]) => ({ name, filename: (v as File).name })),
        };
      }),
    all,
    credentialsBloc,
  };
}

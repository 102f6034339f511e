import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const serverURL = `http://127.0.0.1:${Number(process.env.E2E_SERVER_PORT ?? 4182)}`;

/** Drives the fake server's test controls. */
export class FakeServerControl {
  constructor(private readonly request: APIRequestContext) {}

  reset() {
    return this.request.post(`${serverURL}/__test/reset`);
  }

  fault(key: string, fault: { status?: number; body?: unknown; network?: boolean; delayMs?: number; times?: number }) {
    return this.request.post(`${serverURL}/__test/faults`, { data: { key, ...fault } });
  }

  settings(settings: Record<string, unknown>) {
    return this.request.post(`${serverURL}/__test/settings`, { data: settings });
  }

  async requests(): Promise<{ method: string; path: string; body: unknown }[]> {
    return (await this.request.get(`${serverURL}/__test/requests`)).json();
  }

  async unhandled(): Promise<{ method: string; url: string }[]> {
    return (await this.request.get(`${serverURL}/__test/unhandled`)).json();
  }
}

type Fixtures = { server: FakeServerControl; consoleErrors: string[] };

// Every test starts from the demo data and fails if the app asked the server for a route it lacks.
export const test = base.extend<Fixtures>({
  server: async ({ request }, use) => {
    const control = new FakeServerControl(request);
    await control.reset();
    await use(control);
    expect(await control.unhandled(), 'requests that reached no route of the fake server').toEqual([]);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

export const SAVED_STATE_KEY = 'OrvelMobile/redux_state';

/**
 * The console errors that tell of a fault. A signed-out start asks for the initial data like any
 * start (a session cookie still held would resume it), and the browser logs the 401 it gets.
 */
export const appErrors = (errors: string[]): string[] =>
  errors.filter((error) => !error.includes('the server responded with a status of 401'));

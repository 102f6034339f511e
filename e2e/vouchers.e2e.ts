import type { Page } from '@playwright/test';
import type { RootState } from '../src/app/rootReducer';
import { expect, signIn, slide, test } from './fixtures';

// The digital voucher at the delivery place of a tow on the Lyon site, and the finalisation of a
// voucher left open in the inspection application. The report screen and the mission screen that
// open these screens come with later screens: until then the test opens them as those do, through
// the navigation hook of the end-to-end build.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

/**
 * Opens a voucher screen as its opener would: the voucher type screen with the stored mission and
 * its planned destination as the patch, the final screen with the open voucher's kind and code.
 */
async function open(page: Page, route: 'TypeBonInterventionScene' | 'FinalBonInterventionScene', missionId: string) {
  await page.evaluate(
    ([name, id]) => {
      const state = window.__orvelSync?.state() as RootState;
      const { compte, prestataire } = state.prestataireReducer;
      const mission = state.missionsReducer.missions.persistent[id];
      const destination = mission?.data?.destination;
      const last = mission?.data?.rapport?.infos_bids?.at(-1);
      const params =
        name === 'TypeBonInterventionScene'
          ? {
              mission,
              patch: {
                lieu: { adresse: destination?.adresse, gps: destination?.gps },
                libelle: destination?.libelle,
                contact: destination?.contact,
                prevu: true,
              },
            }
          : { etape: last?.etape_rapport, proov_code: last?.proov_code };
      (window.__orvelNavigation?.navigate as (route: string, params: unknown) => void)(name, {
        missionId: id,
        compte,
        prestataire,
        ...params,
      });
    },
    [route, missionId] as const,
  );
}

test.describe('digital vouchers', () => {
  test('a garage acceptance whose voucher cannot open falls back to paper: arrival once, one paper voucher', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await open(page, 'TypeBonInterventionScene', 'm-1301');
    await expect(page.getByRole('heading', { name: 'Remorquage' })).toBeVisible();
    await page.getByRole('button', { name: 'Acceptation du garage' }).click();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('voucher-type.png') });

    await slide(page, "BON D'INTERVENTION DIGITAL");
    // The browser cannot open the inspection application.
    await expect(page.getByText('Impossible de créer le bon')).toBeVisible();
    // The modal fades in: photograph it once it is drawn whole.
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath('voucher-error-modal.png') });
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(page.getByTestId('rapport-screen')).toBeVisible();

    await expect
      .poll(
        async () =>
          (await server.requests()).filter((request) => request.path.startsWith('/api/missions/m-1301/')).length,
      )
      .toBe(3);
    const sent = (await server.requests())
      .filter((request) => request.path.startsWith('/api/missions/m-1301/'))
      .map(({ method, path, body }) => ({ method, path: path.split('/').at(-1), body }));
    expect(sent.map((request) => request.path)).toEqual([
      'modifier_rapport',
      'initialiser_template_bids',
      'modifier_rapport',
    ]);
    expect(sent[0].body).toMatchObject({
      rapport: { arrivee_lieu_livraison: { prevu: true, libelle: 'Garage de Vaise' } },
    });
    expect(sent[1].body).toEqual({
      etapeRapport: 'LIVRAISON_ACCEPTATION_GARAGE',
      adresseLivraison: '31 quai Arloing 69009 Lyon',
      libelleAdresseLivraison: 'Garage de Vaise',
    });
    const bons = (sent[2].body as { rapport: { infos_bids: { proov_code: string; etape_rapport: string }[] } }).rapport
      .infos_bids;
    expect(bons.map((bon) => [bon.proov_code, bon.etape_rapport])).toEqual([
      ['PRV-1301', 'IMMOBILISATION'],
      ['XXXX', 'LIVRAISON_ACCEPTATION_GARAGE'],
    ]);
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });

  test('a voucher left open is confirmed finalised, and the report screen opens', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await open(page, 'FinalBonInterventionScene', 'm-1302');
    const oui = page.getByRole('button', { name: "Oui, le bon d'intervention est finalisé" });
    await oui.click();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('final-voucher.png') });
    await oui.click();
    await expect(page.getByTestId('rapport-screen')).toBeVisible();
    const sent = (await server.requests()).filter(
      (request) => request.path === '/api/missions/m-1302/finaliser_rapport_bids',
    );
    expect(sent.map((request) => request.body)).toEqual([
      { etapeRapport: 'IMMOBILISATION', finalise: true, proov_code: 'PRV-1302' },
    ]);
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});

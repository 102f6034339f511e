import type { SeedExtension } from './index';

// Two tows of the driver on the Lyon site, which works with digital vouchers: one at its delivery
// step with the voucher of its immobilisation done, one whose last voucher is still open in the
// inspection application (no address, no document yet). A third one, for the browser road, has
// the voucher of its immobilisation signed in the inspection application but not yet closed. A
// fourth one, for the road that restarts off line, is at its immobilisation with no voucher yet.

export const vouchersSeed: SeedExtension = (seed, { at, mission, vehicule, assiste, lieu, confirmedForDriver }) => {
  const step = (minutesAgo: number) => ({ date: at(minutesAgo) });
  const tow = (id: string, minutesAgo: number, client: [string, string, string], rapport: object) =>
    mission(id, id.slice(2), 'site-lyon', 'ass-mds', minutesAgo, {
      ...confirmedForDriver(minutesAgo),
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP' },
      assiste: assiste(...client),
      lieu_immobilisation: lieu('5 place Carnot', '69002', 'Lyon', 45.7502, 4.8266),
      destination: {
        ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052),
        libelle: 'Garage de Vaise',
        contact: { telephone: '0478000101' },
      },
      vehicule: vehicule('CD-852-EF', 'Renault', 'Megane'),
      rapport: { createur: 'Camille Petit', date_creation: at(minutesAgo - 10), ...rapport },
    });
  seed.missions.push(
    tow('m-1301', 120, ['Marc', 'Vidal', '0612345678'], {
      intervention: { nature: 'REMORQUAGE' },
      depart_chauffeur: step(110),
      arrivee_lieu_immo: step(95),
      depart_lieu_immo: step(80),
      infos_bids: [
        {
          proov_code: 'PRV-1301',
          etape_rapport: 'IMMOBILISATION',
          url: 'https://bons.example/PRV-1301',
          pdf: 'https://bons.example/PRV-1301.pdf',
          finalise: true,
        },
      ],
    }),
    tow('m-1302', 90, ['Inès', 'Morel', '0623456789'], {
      intervention: { nature: 'REMORQUAGE' },
      depart_chauffeur: step(80),
      arrivee_lieu_immo: step(65),
      infos_bids: [{ proov_code: 'PRV-1302', etape_rapport: 'IMMOBILISATION', finalise: false }],
    }),
    tow('m-3501', 100, ['Lucas', 'Fontaine', '0634567890'], {
      intervention: { nature: 'REMORQUAGE' },
      depart_chauffeur: step(90),
      arrivee_lieu_immo: step(75),
      depart_lieu_immo: step(60),
      infos_bids: [
        {
          proov_code: 'PRV-3501',
          etape_rapport: 'IMMOBILISATION',
          url: 'https://bons.example/PRV-3501',
          pdf: 'https://bons.example/PRV-3501.pdf',
        },
      ],
    }),
    tow('m-3502', 80, ['Chloé', 'Roux', '0645678901'], {
      intervention: { nature: 'REMORQUAGE' },
      depart_chauffeur: step(70),
      arrivee_lieu_immo: step(55),
    }),
  );
};

import type { SeedExtension } from './index';

// The mission screen's demo records on the Lyon site (digital vouchers): a mission waiting for
// acceptance by appointment, a started tow of the driver that its assistance company proposes to
// cancel, a tow of the driver whose last voucher is signed but not yet finalised, and a confirmed
// tow of the driver not started yet.
export const missionScreenSeed: SeedExtension = (
  seed,
  { at, mission, vehicule, assiste, lieu, confirmedForDriver },
) => {
  const step = (minutesAgo: number) => ({ date: at(minutesAgo) });
  const garage = {
    ...lieu('31 quai Arloing', '69009', 'Lyon', 45.7741, 4.8052),
    libelle: 'Garage de Vaise',
    contact: { telephone: '0478000101' },
  };
  const driverTow = (id: string, minutesAgo: number, data: object) =>
    mission(id, id.slice(2), 'site-lyon', 'ass-mds', minutesAgo, {
      ...confirmedForDriver(minutesAgo),
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', fait_generateur: 'N3_1_1_1_BATTERIE' },
      destination: garage,
      ...data,
    });

  seed.missions.push(
    mission('m-2301', '2301', 'site-lyon', 'ass-eua', 2, {
      statut: 'enAttente',
      intervention: {
        nature: 'DEPANNAGE_SUR_PLACE',
        typologie: 'RDV',
        fait_generateur: 'N3_1_1_1_BATTERIE',
        rendez_vous: { date: at(-180), commentaire: 'Sonner à l’interphone « Garnier »' },
      },
      assiste: assiste('Élise', 'Garnier', '0611335577'),
      lieu_immobilisation: lieu('18 rue Paul Bert', '69003', 'Lyon', 45.7589, 4.8467),
      vehicule: vehicule('KL-159-MN', 'Fiat', '500'),
    }),
    driverTow('m-2302', 70, {
      statut: 'propositionAnnulation',
      assiste: assiste('Yanis', 'Perrin', '0622446688'),
      lieu_immobilisation: lieu('9 quai Saint-Vincent', '69001', 'Lyon', 45.7684, 4.8236),
      vehicule: vehicule('OP-357-QR', 'Skoda', 'Fabia'),
      rapport: { createur: 'Camille Petit', date_creation: at(60), depart_chauffeur: step(60) },
    }),
    driverTow('m-2303', 110, {
      assiste: assiste('Chloé', 'Lambert', '0633557799'),
      lieu_immobilisation: lieu('3 rue Garibaldi', '69006', 'Lyon', 45.7702, 4.8526),
      vehicule: vehicule('ST-753-UV', 'Opel', 'Corsa'),
      rapport: {
        createur: 'Camille Petit',
        date_creation: at(100),
        depart_chauffeur: step(100),
        arrivee_lieu_immo: step(85),
        infos_bids: [
          {
            proov_code: 'PRV-2303',
            etape_rapport: 'IMMOBILISATION',
            url: 'https://bons.example/PRV-2303',
            pdf: 'https://bons.example/PRV-2303.pdf',
          },
        ],
      },
    }),
    driverTow('m-2304', 20, {
      assiste: assiste('Hélène', 'Caron', '0644668800'),
      lieu_immobilisation: lieu('40 avenue Berthelot', '69007', 'Lyon', 45.7461, 4.8417),
      vehicule: vehicule('WX-951-YZ', 'Peugeot', '208'),
    }),
  );
};

// Notification screen rows and geofence-entry notifications.
export const notificationList = {
  notifications: 'Notifications',
  notifications_accepter_annulation: 'a annulé la mission {numero_mission}.',
  notifications_accepter_mission: 'a accepté la mission {numero_mission}.',
  notifications_annuler_mission: 'a annulé la mission {numero_mission}.',
  notifications_confirmer_acceptation: "a confirmé l'acceptation de la mission {numero_mission}.",
  notifications_confirmer_exception: 'a confirmé exceptionnellement la mission {numero_mission}.',
  notifications_creer_mission: 'a créé la mission {numero_mission}.',
  notifications_deplacement_pour_rien: 'a signalé un déplacement pour rien sur la mission {numero_mission}.',
  notifications_hors_delai: 'a mis la mission {numero_mission} hors-délai.',
  notifications_modifier_mission: 'a modifié la mission {numero_mission}.',
  notifications_refuser_mission: 'a refusé la mission {numero_mission}.',
  notifications_geofence_entry: 'Arrivée sur le {lieu} de la mission {numero_mission}.',
  lieu_arrivee_lieu_immo: "lieu d'immobilisation",
  lieu_mise_en_depot: 'lieu de dépôt',
  lieu_arrivee_lieu_livraison: 'lieu de livraison',
  entree_zone_interet: "Entrée dans une zone d'intérêt",
} as const satisfies Record<string, string>;

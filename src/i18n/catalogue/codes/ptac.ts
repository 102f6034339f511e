// Weight classes (PTAC).
export const ptac = {
  JUSQUA_1_8T: "JUSQU' A 1,8T",
  SUPERIEUR_3_5T: 'SUPERIEUR A 3,5T',
  SUPERIEUR_1_8T_JUSQUA_3_5T: 'ENTRE 1,8T ET 3,5T',
  SUPERIEUR_750KG: 'SUPERIEUR A 750KG',
  INFERIEUR_750KG: 'INFERIEUR A 750KG',
} as const satisfies Record<string, string>;

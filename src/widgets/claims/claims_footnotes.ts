/** The two closing notes of the claims book, under the form and under a filed sheet. */
export const CLAIMS_FOOTNOTES = [
  '*La formulación del reclamo no impide acudir a otras vías de solución de controversias ni es requisito previo para interponer una denuncia ante el INDECOPI.',
  '*El proveedor debe dar respuesta al reclamo o queja en un plazo no mayor a quince (15) días hábiles, el cual es improrrogable.',
] as const;

/** The thanks of both review forms once a review has been taken (two sentences, two lines). */
export const REVIEW_THANKS =
  'Todas nuestras calificaciones pasan por una revisión, una vez que tu comentario sea aprobado se verá reflejado en la web.\n¡Gracias por tu opinión!';

// The motivational phrases of today's schedule; one is drawn when the screen opens.
export const FRASES: readonly string[] = [
  'Recuerda tomar descansos cada hora',
  'Vigila la posición de tu espalda',
  'Si trabajas apasionadamente y realmente convencido de lo que estás haciendo, habrás encontrado la clave del éxito',
  'Siempre que te pregunten si puedes hacer un trabajo, contesta que sí y ponte enseguida a aprender cómo se hace',
  'La confianza en sí mismo es el primer secreto del éxito',
  'El triunfo no está en vencer siempre, sino en nunca desanimarse',
  'Un hombre inteligente no es el que tiene muchas ideas, sino el que sabe sacar provecho de las pocas que tiene',
  'El éxito no se logra sólo con cualidades especiales. Es sobre todo un trabajo de constancia, de método y de organización',
  'El trabajo que nunca se empieza es el que tarda más en finalizarse',
  'El éxito en la vida consiste en siempre seguir adelante',
  'El 80% del éxito se basa simplemente en insistir',
  'La motivación nos impulsa a comenzar y el hábito nos permite continuar',
  'Si puedes soñarlo, puedes hacerlo',
  'El fracaso es la oportunidad de comenzar de nuevo, con más inteligencia',
  'Las personas exitosas son personas comunes con una decisión extraordinaria',
  'La fortuna favorece a los audaces',
  'Los sueños se realizan cuando mantienes el compromiso con ellos',
  'La suerte para triunfar en la vida se llama: \u201Ccreer en ti\u201C',
  'Por muy alta que sea una montaña, siempre hay un camino hacia la cima',
  'Entre las dificultades se esconde la oportunidad',
  'El triunfo verdadero del hombre surge de las cenizas del error',
  'Deja de esperar que las cosas pasen. Sal ahí fuera y haz que pasen',
  'Si quieres conseguir algo que nunca has conseguido, tendrás que hacer cosas que nunca has hecho',
  'Si crees que puedes, ya estás a medio camino',
  'Nunca te quedes a medias, si te dedicas a algo, debes hacerlo al cien por cien, con toda tu alma',
  'El talento depende de la inspiración, pero el esfuerzo depende de cada uno',
  'Trabaja duro, en silencio y deja que el éxito haga todo el ruido.',
  'Nunca pares, nunca te conformes, hasta que lo bueno sea mejor y lo mejor excelente',
  'Vive como si fueras a morir mañana. Aprende como si fueras a vivir siempre',
  'Ser buen perdedor es aprender como ganar',
  'Nunca bajes tus metas, aumenta tus esfuerzos',
  'La única parte dónde el éxito aparece antes que el trabajo es en el diccionario',
  'La tragedia no es no alcanzar tus objetivos, la tragedia es no tener objetivos que alcanzar',
];

/** The phrase of a draw in [0, 1): each of the 33 equally likely. */
export function fraseDe(draw: number): string {
  // Scaling by the length and rounding down cuts the draw range into equal bands: 0.03 gives 0.99
  // and so index 0, 0.04 gives 1.32 and so index 1. The length is read from the array, so this
  // line follows when phrases are added or removed. The clamp handles draws outside the range: 1
  // would give 33, one past the end, and is brought back to 32, while a negative draw is raised to
  // 0.
  const index = Math.min(FRASES.length - 1, Math.max(0, Math.floor(draw * FRASES.length)));
  // One input gets past the clamp: a NaN draw stays NaN through Math.floor, Math.max and Math.min,
  // the lookup then finds nothing, and the result is an empty text instead of undefined. An
  // emptied list would end the same way, with index -1.
  return FRASES[index] ?? '';
}

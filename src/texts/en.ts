/**
 * English texts, which also stand in for entries another table lacks.
 */
export default {
  locale: 'en-US',
}

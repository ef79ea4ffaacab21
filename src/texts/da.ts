/**
 * Danish texts, fetched on demand; locale must match the table's code.
 */
export default {
  locale: 'da',
}

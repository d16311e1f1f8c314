// Every picture of our own, by its built address. Loaded with the keeping of the pictures, not
// with the first script.
export const OWN_PICTURES = Object.values(
  import.meta.glob<string>('../../assets/**/*.{png,jpg,svg}', {
    eager: true,
    import: 'default',
    query: '?url',
  }),
);

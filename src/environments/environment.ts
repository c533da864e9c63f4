/**
 * What differs between the production and the development build. The production build
 * knows no DMS address of its own: the dealer configuration screen names it.
 */
export const buildEnvironment = {
  /** The DMS address used before any server has been saved; none in production. */
  developmentApiUrl: '',
};

/** The development build (`npm start`) talks to the simulator until a server is saved. */
export const buildEnvironment = {
  developmentApiUrl: 'http://127.0.0.1:8100/api/v1',
};

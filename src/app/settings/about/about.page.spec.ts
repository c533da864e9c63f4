/*
 * Checks that serverNameFromUrl matches whole addresses: a trailing slash, other letter case, an
 * unknown address, an empty string and null all give the custom row's name.
 */
import { ServerInfo } from '../../core/constants/app-constant';
import { serverNameFromUrl } from './about.page';

/**
 * The custom row has to come first, as the function finds it by position and not by its Code.
 */
const rows: ServerInfo[] = [
  { Code: -1, Description: 'Custom URL', Url: '' },
  { Code: 1, Description: 'Oceania', Url: 'https://oceania.example.com/api/v1' },
  { Code: 3, Description: 'South East Asia', Url: 'https://sea.example.com/api/v1' },
];

describe('server name of the about tab', () => {
  it.each([
    { server: 'https://sea.example.com/api/v1', name: 'South East Asia' },
    { server: 'https://sea.example.com/api/v1/', name: 'Custom URL' },
    { server: 'https://SEA.example.com/api/v1', name: 'Custom URL' },
    { server: 'http://127.0.0.1:8100/api/v1', name: 'Custom URL' },
    { server: '', name: 'Custom URL' },
    { server: null, name: 'Custom URL' },
  ])('$server is shown as $name', ({ server, name }) => {
    expect(serverNameFromUrl(server, rows)).toBe(name);
  });
});

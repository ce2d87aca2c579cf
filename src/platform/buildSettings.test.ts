import { checkedUrl, forLocalStandIns } from '@/platform/buildSettings';

describe('checkedUrl', () => {
  // A refused address warns on the console; the warning is silenced before each row and the real
  // console put back after it.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://api.example.org/', 'https://api.example.org'],
    ['https://bucket.example.org/marlisse', 'https://bucket.example.org/marlisse'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:9000/', 'http://localhost:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['http://api.example.org', null],
    ['http://127.0.0.1.evil.org', null],
    ['ftp://127.0.0.1', null],
    ['not a url', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (value, expected) => {
    expect(checkedUrl('API_URL', value)).toBe(expected);
  });
});

describe('a build for the local stand-ins', () => {
  it.each<[string | null, boolean]>([
    ['http://127.0.0.1:8082', true],
    ['http://localhost:8082/bucket', true],
    ['https://bucket.example.org', false],
    ['https://127.0.0.1.bucket.example.org', false],
    [null, false],
  ])('bucket %j: %p', (bucket, want) => {
    expect(forLocalStandIns(bucket)).toBe(want);
  });
});

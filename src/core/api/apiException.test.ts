import { ApiException } from './apiException';

describe('ApiException', () => {
  it('is an Error that reads as its name and message, with a stack', () => {
    const e = new ApiException(-1, 'Please fill in everything');
    expect(e).toBeInstanceOf(Error);
    expect(String(e)).toBe('ApiException: Please fill in everything');
    expect(e.stack).toContain('Please fill in everything');
  });

  it('keeps code and message through a rejected promise', async () => {
    await expect(Promise.reject(new ApiException(4011, 'Session expired'))).rejects.toMatchObject({
      name: 'ApiException',
      code: 4011,
      message: 'Session expired',
    });
  });
});

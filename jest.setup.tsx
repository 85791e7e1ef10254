// Shared set-up of the React Native test environment: every device port is an in-memory fake.
import { installFakePlatform } from '@/platform/fake';

beforeEach(() => {
  installFakePlatform();
});

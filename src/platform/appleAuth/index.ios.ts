import * as AppleAuthentication from 'expo-apple-authentication';
import { APPLE_CANCELED_MESSAGE, type AppleAuth } from './types';

export const appleAuth: AppleAuth = {
  isSupported: true,
  async signIn({ nonce }) {
    try {
      const credential = await AppleAuthentication.signInAsync({
        nonce,
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      if (!credential) return null;
      return {
        user: credential.user,
        email: credential.email,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        identityToken: credential.identityToken ?? null,
      };
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') {
        throw new Error(APPLE_CANCELED_MESSAGE);
      }
      throw error;
    }
  },
};

export * from './types';

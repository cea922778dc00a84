import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { network } from '../platform/network';
import { backend, type User } from './backend';
import { createSessionStore } from './session/sessionStore';

export interface AuthContextValue {
  user?: User;
  signIn(credentials: { email: string; password: string }): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User): Promise<void>;
  updatePassword(passwords: {
    oldPassword: string;
    newPassword: string;
    /** Empty when the listener never typed a confirmation; the backend decides then. */
    confirmationPassword: string;
  }): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signInWithApple(): Promise<void>;
  createUserAndSignIn(account: { name: string; email: string; password: string }): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

const updatePassword: AuthContextValue['updatePassword'] = async (passwords) => {
  await backend.updatePassword(passwords);
};

/** The session store, handed to the screens through `useAuth`. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createSessionStore);
  const state = useSyncExternalStore(store.subscribe, store.getState);

  // Restored once at start; a restore that found no network is tried again when it returns.
  useEffect(() => {
    void store.restore();
    return network.subscribe((online) => {
      if (online) store.reconnected();
    });
  }, [store]);

  const value = useMemo<AuthContextValue>(() => {
    const { signIn, signOut, updateUser, signInWithGoogle, signInWithApple, createUserAndSignIn } =
      store;
    return {
      user: state.status === 'signedIn' ? state.session.user : undefined,
      signIn,
      signOut,
      updateUser,
      updatePassword,
      signInWithGoogle,
      signInWithApple,
      createUserAndSignIn,
    };
  }, [state, store]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}

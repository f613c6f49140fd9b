import { computed, onActivated, onMounted, ref, watch } from 'vue';
import { useScreen } from '@/kit';
import { refreshAccount } from './accountRefresh';
import { signOutUser } from './userSignOut';

/**
 * What both user-centre layouts do alike: the entry work at each visit (contacts, and while signed in the
 * account and the mail), again when the user signs in, and the sign-out with its spinner.
 */
export function useUserCentre() {
  const screen = useScreen();
  const { store, router } = screen;
  const loading = ref(false);
  const isLogin = computed(() => store.state.isLogin);

  function entryWork(): void {
    void store.dispatch('dataStore/getContacts');
    if (isLogin.value) {
      void refreshAccount(store);
      void store.dispatch('refreshMail');
    }
    store.commit('setIsLoading', false);
  }

  async function signOut(): Promise<void> {
    loading.value = true;
    try {
      await signOutUser(store, router);
    } finally {
      loading.value = false;
    }
  }

  watch(isLogin, (on) => on && entryWork());
  // a screen kept alive is also activated right after its mount: that visit's work is done already
  let justMounted = false;
  onMounted(() => {
    justMounted = true;
    entryWork();
  });
  onActivated(() => {
    if (!justMounted) entryWork();
    justMounted = false;
  });
  return { ...screen, isLogin, loading, signOut };
}

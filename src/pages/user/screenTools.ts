import { getCurrentInstance } from 'vue';

/** The screen services every screen has (the snackbar message and the clipboard), for `<script setup>`. */
export function useScreenTools() {
  const props = getCurrentInstance()?.appContext.config.globalProperties;
  const message = (text: string, color = 'success') => props?.$message?.(text, color);
  /** Copies a text and tells the user whether it worked. */
  async function copy(text: string, t: (k: string) => string): Promise<void> {
    const ok = (await props?.clipboard?.copy(text)) ?? false;
    message(ok ? t('10723') : t('10724'), ok ? 'success' : 'error');
  }
  return { message, copy };
}

import { UserAccountModel } from '@/data/models/user_account_model';
import { preferences } from '@/platform/preferences/preferences';
import { tokenStore } from '@/platform/token_store/token_store';

const TOKEN = 'token';
const MOBILE = 'mobile';
const PASSWORD = 'password';
const AGREE_PROTOCOL = 'isAgreeProtocol';
const DRAFT = 'draft';
const PREVIEW_CACHE = 'previewCache';
const PENDING_TASKS = 'pendingTasks';

/** The app's persisted state. Keeps nothing in memory; every call reads or writes the store. */
export class LocalDataSource {
  async getToken(): Promise<string | null> {
    const token = await tokenStore.read(TOKEN);
    if (token !== null || !tokenStore.separateFromPreferences) return token;
    // Earlier versions kept the token in the plain preferences: move it into secure storage.
    const legacy = await preferences.getString(TOKEN);
    if (legacy === null) return null;
    await tokenStore.write(TOKEN, legacy);
    await preferences.remove(TOKEN);
    return legacy;
  }

  async setToken(token: string): Promise<boolean> {
    await tokenStore.write(TOKEN, token);
    return true;
  }

  async deleteToken(): Promise<boolean> {
    await tokenStore.remove(TOKEN);
    if (tokenStore.separateFromPreferences) await preferences.remove(TOKEN);
    return true;
  }

  /** The account that earlier versions saved, or null when either half is missing. */
  async getAccount(): Promise<UserAccountModel | null> {
    const [mobile, password] = await Promise.all([
      preferences.getString(MOBILE),
      preferences.getString(PASSWORD),
    ]);
    if (mobile === null || password === null) return null;
    return new UserAccountModel({ mobile, password });
  }

  async deleteAccount(): Promise<boolean> {
    await preferences.remove(MOBILE, PASSWORD);
    return true;
  }

  async isAgreeProtocol(): Promise<boolean> {
    return (await preferences.getBool(AGREE_PROTOCOL)) ?? false;
  }

  async agreeProtocol(): Promise<boolean> {
    try {
      await preferences.setBool(AGREE_PROTOCOL, true);
      return true;
    } catch {
      return false;
    }
  }

  /** The composition page's saved draft as stored (versioned JSON), or null. */
  getDraft(): Promise<string | null> {
    return preferences.getString(DRAFT);
  }

  async setDraft(stored: string): Promise<boolean> {
    await preferences.setString(DRAFT, stored);
    return true;
  }

  async deleteDraft(): Promise<boolean> {
    await preferences.remove(DRAFT);
    return true;
  }

  /** The cache of successful previews as stored (JSON), or null. */
  getPreviewCache(): Promise<string | null> {
    return preferences.getString(PREVIEW_CACHE);
  }

  async setPreviewCache(stored: string): Promise<boolean> {
    await preferences.setString(PREVIEW_CACHE, stored);
    return true;
  }

  /** The unfinished tasks being watched, as stored (versioned JSON), or null. */
  getPendingTasks(): Promise<string | null> {
    return preferences.getString(PENDING_TASKS);
  }

  async setPendingTasks(stored: string): Promise<boolean> {
    await preferences.setString(PENDING_TASKS, stored);
    return true;
  }

  async deletePendingTasks(): Promise<boolean> {
    await preferences.remove(PENDING_TASKS);
    return true;
  }
}

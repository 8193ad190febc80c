/**
 * Signs in again with the stored credentials, silently. Started at launch and by the product
 * page; nobody waits for it.
 */
export async function refreshLogin(): Promise<void> {
  // Filled by the sign-in module: decipher the stored credentials and send mall "login".
}

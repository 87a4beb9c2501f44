/**
 * Deployment settings the shell hands every page (from the environment or an
 * uncommitted settings file; the repository holds only a template).
 */
export interface DeploymentSettings {
  /** Base address of the shop's web site, ending in "/". */
  host: string;
  /** Address of the server's entry script, ending in "/index.php". */
  url: string;
  /** Base address of the share web site, ending in "/". */
  shareHost: string;
  /** The server's identifier of this client. */
  appId: string;
}

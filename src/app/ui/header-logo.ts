import { MenuItem } from '../services/core/app-data';
import { HeaderLogoService } from '../services/core/header-logo-service';

/**
 * Whether a page shows the packaged logo in place of its title: only the home page, only at the root
 * of the page history, and only when the app has the logo file.
 */
export async function headerLogoShown(page: Partial<MenuItem>, canGoBack: boolean, headerLogoService: HeaderLogoService): Promise<boolean> {
  if (page.is_home !== true || canGoBack) {
    return false;
  }
  try {
    await headerLogoService.checkLogo();
    return true;
  } catch (failure) {
    console.log('No header logo', (failure as Error | undefined)?.message ?? failure);
    return false;
  }
}

import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** "PDA型号": the handheld model whose scanner broadcast the host listens to. */
export const route = pageRoute('pdaType', async () => {
  const [{ PdaTypeController }, { PdaTypeView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(PdaTypeController, PdaTypeView);
});

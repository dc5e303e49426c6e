import { ApiReturn, ApiReturnCode } from './api-return';
import { EleveService } from './eleve.service';

/**
 * One list call of a search step: a good answer goes to `onOk`, a refused one to `refused`,
 * a failed request shows the connection alert. An ended session has been handled already.
 */
export async function askList<A extends ApiReturn>(
  eleve: EleveService,
  call: () => Promise<A>,
  onOk: (answer: A) => void,
  refused: (answer: A) => void,
): Promise<void> {
  try {
    const answer = await call();
    const code = eleve.checkApiReturn(answer);
    if (code === ApiReturnCode.ApiReturnOk) {
      onOk(answer);
    } else if (code === ApiReturnCode.ApiReturnFailed) {
      refused(answer);
    }
  } catch {
    void eleve.TradAlert('MessageError.error_api_body');
  }
}

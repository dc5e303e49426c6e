import { ApiReturn, ApiReturnCode } from '../../services/api-return';
import { ListAnswer, SessionToken } from '../../services/eleve-calls';
import { EleveService } from '../../services/eleve.service';
import { ProfilInfos } from '../../services/session-records';
import { MatiereChoice, NiveauChoice, firstChoice } from '../search-rules';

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

/** The coaches that match the stored search: the profile's zip and language, the chosen subject and level. */
export function askCoachList(
  eleve: EleveService,
  token: SessionToken,
  profile: ProfilInfos | null,
  matiere: unknown,
  niveau: unknown,
): Promise<ListAnswer> {
  return eleve.apiGetCoachlist(
    token,
    String(profile?.zip ?? ''),
    firstChoice<MatiereChoice>(matiere)?.id ?? '',
    firstChoice<NiveauChoice>(niveau)?.id ?? '',
    String(profile?.lang ?? 'fr'),
  );
}

/*
 * Gathers what a student needs to make a payment: account numbers and invoices from the back-end,
 * and the reference from the stored student record. The stored values are read first, because both
 * requests need the token. The requests then run side by side, each filling its own signal, so one
 * can fail to deliver without emptying the other's part.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EleveService } from '../../services/eleve.service';
import { StudentRecord } from '../../services/eleve-calls';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { LESSON_ICONS } from '../lesson-icons';
import { listOf } from '../lesson-calls';
import { Invoice, groupBic, groupIban } from '../lesson-rules';
import { InvoiceTableComponent } from '../support-summary/invoice-table.component';
import { LessonBarComponent } from '../support-summary/lesson-bar.component';

/** How and when to pay: the service's bank account, the student's reference and the invoices. */
@Component({
  selector: 'app-payments',
  templateUrl: './payments.page.html',
  styleUrls: ['./payments.page.scss'],
  imports: [IonContent, TranslatePipe, InvoiceTableComponent, LessonBarComponent],
})
export class PaymentsPage {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);

  protected readonly icons = LESSON_ICONS;
  /**
   * Both numbers sit in one signal so that they appear together.
   */
  protected readonly paymentInfo = signal({ iban: '', bic: '' });
  protected readonly comm_struct = signal<string | undefined>(undefined);
  protected readonly invoiceList = signal<Invoice[]>([]);

  constructor() {
    void this.create();
  }

  private async create(): Promise<void> {
    const [token, lang, student] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<string>(KV.lang),
      this.kv.get<StudentRecord>(KV.student),
    ]);
    void this.getCompanyInfos(token, lang);
    void this.recoverInvoiceList(token);
    // Does not wait for the two requests above, so the reference shows even while they are under
    // way. Without a student record or customer it stays undefined.
    this.comm_struct.set(student?.customer?.comm_struct);
  }

  private async getCompanyInfos(token: string | null, lang: string | null): Promise<void> {
    try {
      // French is asked for when no language has been stored.
      const answer = await this.eleve.getCompanyInfos(token, lang ?? 'fr');
      const infos = answer?.results;
      // Success must be exactly true and the results present; otherwise both numbers stay empty.
      if (answer?.success === true && infos) {
        // Grouped for reading only: "GKCCBEBBXXX" becomes "GKCC BE BB XXX".
        this.paymentInfo.set({ iban: groupIban(infos.iban), bic: groupBic(infos.bic) });
      }
    } catch {
      // The lines keep their labels alone.
    }
  }

  private async recoverInvoiceList(token: string | null): Promise<void> {
    const invoices = await listOf<Invoice>(() => this.eleve.recoverInvoiceList(token));
    // An empty list passes this test, as arrays are truthy.
    if (invoices) {
      this.invoiceList.set(invoices);
    }
  }
}

/*
 * Gives its template the modal's `RegistrationFlow` and adds no state or logic of its own. The
 * typed address, code and new password live in the flow's `pw_reset`, and its signals tell which
 * step is open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonItem, IonList } from '../../../ui/ionic-common';
import { RegistrationFlow } from './registration-flow';

/** The login modal's password reset: the e-mail address, then the e-mailed code with a new password. */
@Component({
  selector: 'app-password-reset-form',
  imports: [FormsModule, TranslatePipe, IonList, IonItem, IonInput, IonInputPasswordToggle, IonButton],
  templateUrl: './password-reset-form-component.html',
  styleUrl: './login-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordResetFormComponent {
  /**
   * `RegistrationFlow` has no `providedIn`, so an enclosing injector has to provide it.
   */
  readonly flow = inject(RegistrationFlow);
}

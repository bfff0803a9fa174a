import { Injectable, inject } from '@angular/core';
import { ActionLoggerClient } from '../../api/station/action-logger.client';

/**
 * The one way into the station's journal of user actions. Every call sends its own request at once
 * and never waits for it: a lost journal line must not hold up or break the screen.
 */
@Injectable({ providedIn: 'root' })
export class ActionLoggerService {
  private readonly client = inject(ActionLoggerClient);

  buttonPress(text: string): this {
    return this.line(`Нажатие на кнопку "${text}"`);
  }

  linkPress(text: string): this {
    return this.line(`Нажатие на ссылку "${text}"`);
  }

  navigation(text: string): this {
    return this.line(`Переход на страницу: "${text}"`);
  }

  showMessage(text: string): this {
    return this.line(`Вывод сообщения: "${text}"`);
  }

  closeMessage(text: string): this {
    return this.line(`Закрытие сообщения: "${text}"`);
  }

  openWindow(text: string): this {
    return this.line(`Открытие окна: "${text}"`);
  }

  closeWindow(text: string): this {
    return this.line(`Закрытие окна: "${text}"`);
  }

  /** Free texts, sent as they are in one request. */
  log(texts: string | readonly string[]): void {
    const body = typeof texts === 'string' ? [texts] : [...texts];
    try {
      this.client.log(body).subscribe({ error: (error: unknown) => this.report(error) });
    } catch (error) {
      this.report(error);
    }
  }

  private line(text: string): this {
    this.log(text);
    return this;
  }

  private report(error: unknown): void {
    console.error('Не удалось записать действие в журнал', error);
  }
}

import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

/**
 * Shows a message text as markup. Messages carry backend replies and file names, so the markup
 * is cleaned of scripts and event handlers first; line breaks, entities and formatting stay.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml {
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, value ?? '') ?? '';
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}

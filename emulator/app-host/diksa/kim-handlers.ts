/*
 * Answers the DIKSA_KIM operations: each handler looks up an exam module or an attempt through the
 * shared DiksaKims object, reads or changes the store, and replies with a DTO, a file or nothing.
 * A package has to be loaded before findKim creates an attempt, and a start has to be recorded
 * before a finish or a confirmation; a step out of order is refused with a 409 fault. Attempt
 * records live in the store while their files live in working folders, so the operations that wipe
 * exam data handle both.
 */
import { DIKSA_KIM } from '../../../contract/catalogue/diksa/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import { isCheckModule } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { answersHash } from './answers-hash.js';
import { DiksaStore, type StoredKim } from './diksa-data.js';
import { type DiksaKims, kimDto, taskDtos } from './diksa-kims.js';
import { answersProtocol, kimPdf } from './kim-documents.js';
import { INSTRUCTION_PAGE, moduleSeats } from './kim-content.js';
import { saveTaskAnswers, writeKimAttachment } from './task-answers.js';
import { createFolder, deleteFolder, kimFolder, moduleFolder } from './working-folder.js';

/*
 * A participant's attempt moves one way: found (by the registration number) -> started ->
 * finished -> confirmed. Setting a date again keeps the first one; answers change only until
 * the finish, so the checksum the participant copied stays true.
 */

/** The participant's KIM: attempts, tasks and answers, attachments, checksum and protocol. */
export function registerKimHandlers(
  handlers: OperationHandlers,
  kims: DiksaKims,
  state: AppHostState,
): void {
  const { store, exams } = kims;
  // A demo attempt gets no module without any lookup, and the PDFs then use their wording for a
  // technical KIM.
  const moduleOf = (kim: StoredKim) => (kim.demo ? undefined : exams.module(kim.moduleId));
  handlers
    .on(DIKSA_KIM, 'deleteNotStartedAttempts', ({ params }) => {
      const module = exams.module(params.examModuleId);
      store.change((data) => {
        // An attempt goes only if it is real, belongs to this module and has no start date; demo
        // attempts, other modules and started attempts stay.
        data.kims = data.kims.filter(
          (kim) => kim.demo || kim.moduleId !== module.id || kim.startExamDate !== undefined,
        );
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'isKimLoaded', ({ params }) =>
      jsonReply(store.data.loadedModules.includes(exams.module(params.examModuleId).id)),
    )
    .on(DIKSA_KIM, 'loadInternetPackage', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // The result is not used. The call comes before the module is marked as loaded, so if it
      // throws, the mark is not set.
      kims.moduleTasks(module);
      // A module without a key is refused just like one whose key is not activated.
      if (module.key?.activated !== true) {
        throw new EmulatorFault(409, 'Ключ доступа к ЭМ не активирован');
      }
      store.change((data) => {
        // Loading twice must not add the id twice.
        if (!data.loadedModules.includes(module.id)) data.loadedModules.push(module.id);
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'unloadInternetPackage', ({ params }) => {
      const id = exams.module(params.examModuleId).id;
      store.change((data) => {
        // Only the loaded mark goes; attempts already created stay in the store. Until the package
        // is loaded again, findKim refuses the module.
        data.loadedModules = data.loadedModules.filter((entry) => entry !== id);
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'findKim', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const regNumber = params.regNumber;
      if (!store.data.loadedModules.includes(module.id)) {
        throw new EmulatorFault(409, 'Экзаменационные материалы не прочитаны');
      }
      const seat = moduleSeats(module).find((entry) => entry.regNumber === regNumber);
      // A registration number without a seat in this module is an ordinary outcome, answered with
      // null and not with a fault.
      if (!seat) return jsonReply(null);
      // Search and creation happen in one change, so asking again for the same number returns the
      // existing attempt and not a second one.
      const kim = store.change((data) => {
        const existing = data.kims.find(
          (entry) => !entry.demo && entry.moduleId === module.id && entry.regNumber === regNumber,
        );
        // A finished attempt cannot be entered again through its registration number; in a check
        // module resetExam removes it first.
        if (existing?.finishExamDate !== undefined) {
          throw new EmulatorFault(
            409,
            `Экзамен участника с бланком регистрации № ${regNumber} уже завершён`,
          );
        }
        if (existing) return existing;
        // KIM number and variant are copied from the seat. No start date is set, so until
        // setStartDate the attempt still counts as not started and deleteNotStartedAttempts would
        // remove it.
        const created: StoredKim = {
          id: DiksaStore.nextId(data, 'k'),
          moduleId: module.id,
          demo: false,
          kimNumber: seat.kimNumber,
          regNumber,
          variant: seat.variant,
          answers: {},
        };
        data.kims.push(created);
        return created;
      });
      return jsonReply(kimDto(kim));
    })
    .on(DIKSA_KIM, 'readKim', ({ params }) =>
      jsonReply(kimDto(kims.kimByNumber(params.examModuleId, params.kimNumber, false))),
    )
    .on(DIKSA_KIM, 'getKimStructure', ({ params }) => jsonReply(structure(kims, params.diksaKimId)))
    .on(DIKSA_KIM, 'getTasksByKimId', ({ params }) => {
      const kim = kims.kim(params.diksaKimId);
      return jsonReply(taskDtos(kim, kims.tasks(kim)));
    })
    .on(DIKSA_KIM, 'getKimPdf', async ({ params }) => {
      const kim = kims.kimByNumber(params.examModuleId, params.kimNumber, false);
      const pdf = await kimPdf(kim, moduleOf(kim), kims.tasks(kim), params.isOvz);
      return fileReply(pdf, `KIM-${kim.kimNumber}.pdf`, 'application/pdf');
    })
    .on(DIKSA_KIM, 'deleteTaskAnswers', ({ params }) => {
      // Deleting is saving an empty list, so it goes through the same function, and the same
      // refusals, as a normal save.
      saveTaskAnswers(kims, params.diksaTaskId, []);
      return emptyReply(204);
    })
    .on(DIKSA_KIM, 'saveTaskAnswers', ({ args, params }) => {
      saveTaskAnswers(kims, params.diksaTaskId, args['body']);
      return emptyReply();
    })
    .on(DIKSA_KIM, 'getKimAttachment', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const kim = kims.kimByNumber(module.id, params.kimNumber, false);
      writeKimAttachment(kims.tasks(kim), params, kimFolder(state, module, kim.kimNumber));
      return emptyReply();
    })
    .on(DIKSA_KIM, 'createWorkingDirectory', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const kim = kims.kimByNumber(module.id, params.kimNumber, false);
      createFolder(kimFolder(state, module, kim.kimNumber));
      // The flag is set after the folder call, so a failure there leaves it unset. It is one flag
      // for the whole store, not one per attempt.
      store.change((data) => {
        data.workingFolderCreated = true;
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'getAnswersHash', ({ params }) =>
      jsonReply({ hashValue: answersHash(kims.kim(params.kimId)) }),
    )
    .on(DIKSA_KIM, 'setConfirmationDate', ({ params }) => {
      const isAgreed = params.isAgreed;
      const kim = kims.changeKim(params.kimId, (target) => {
        if (target.startExamDate === undefined) throw notStarted(target);
        // A repeated confirmation changes nothing, even with a different isAgreed: the first date
        // and the first decision stay, and the reply shows them.
        if (target.confirmationDate !== undefined) return;
        // A participant agrees with the answers of a finished attempt only.
        if (isAgreed && target.finishExamDate === undefined) {
          throw new EmulatorFault(
            409,
            `Экзамен по КИМ № ${target.kimNumber} не завершен: согласие с ответами не может быть подтверждено`,
          );
        }
        // Staff may end the exam of a participant who never finished: that finishes it too.
        target.finishExamDate ??= store.nowText();
        // At this point the attempt has a start and a finish, so a confirmed attempt has all three
        // dates.
        target.confirmationDate = store.nowText();
        target.isAgreed = isAgreed;
      });
      return jsonReply(kimDto(kim));
    })
    .on(DIKSA_KIM, 'getKimProtocol', async ({ params }) => {
      const kim = kims.kim(params.diksaKimId);
      const pdf = await answersProtocol(kim, moduleOf(kim), kims.tasks(kim));
      return fileReply(pdf, `Протокол ответов ${kim.kimNumber}.pdf`, 'application/pdf');
    })
    .on(DIKSA_KIM, 'getLatestKim', ({ params }) => {
      const id = exams.module(params.examModuleId).id;
      // Finished attempts count too; only a recorded start matters.
      const started = store.data.kims.filter(
        (kim) => !kim.demo && kim.moduleId === id && kim.startExamDate !== undefined,
      );
      // Dates are compared as text, so this relies on nowText writing texts that sort by time. On
      // equal dates >= lets the later entry in the list win. With no started attempt the result
      // stays undefined and the reply is null.
      const latest = started.reduce<StoredKim | undefined>(
        (best, kim) =>
          !best || (kim.startExamDate ?? '') >= (best.startExamDate ?? '') ? kim : best,
        undefined,
      );
      return jsonReply(latest ? kimDto(latest) : null);
    })
    .on(DIKSA_KIM, 'setStartDate', ({ params }) => {
      kims.changeKim(params.diksaKimId, (kim) => {
        kim.startExamDate ??= store.nowText();
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'setFinishDate', ({ params }) => {
      kims.changeKim(params.diksaKimId, (kim) => {
        // A finish without a start would break the order of the dates, so it is refused.
        if (kim.startExamDate === undefined) throw notStarted(kim);
        kim.finishExamDate ??= store.nowText();
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'resetExam', ({ params }) => {
      const module = checkModule(
        kims,
        params.examModuleId,
        'Сбросить экзамен участника можно только в модуле проверки',
      );
      const regNumber = params.regNumber ?? '';
      // Collected before anything is deleted, because the folder paths are built from the KIM
      // numbers of these records.
      const reset = store.data.kims.filter(
        (kim) => !kim.demo && kim.moduleId === module.id && kim.regNumber === regNumber,
      );
      // Folders go before records: if a deletion throws, the attempts are still in the store and
      // the reset can be repeated.
      for (const kim of reset) deleteFolder(kimFolder(state, module, kim.kimNumber));
      store.change((data) => {
        // Once the record is gone, findKim creates a fresh attempt for the same registration
        // number, with no answers or dates.
        data.kims = data.kims.filter((kim) => !reset.some((entry) => entry.id === kim.id));
      });
      return emptyReply();
    })
    .on(DIKSA_KIM, 'clearDiksaExamData', ({ params }) => {
      const module = checkModule(
        kims,
        params.examModuleId,
        'Данные экзамена очищаются только в модуле проверки',
      );
      // Takes the whole module folder at once, again before the records that refer to it.
      deleteFolder(moduleFolder(state, module));
      store.change((data) => {
        data.kims = data.kims.filter((kim) => kim.demo || kim.moduleId !== module.id);
        // The loaded mark goes as well, so the package must be loaded again before findKim works
        // for this module.
        data.loadedModules = data.loadedModules.filter((entry) => entry !== module.id);
      });
      return emptyReply();
    });
}

/** The structure of a KIM, real or demo. */
export function structure(kims: DiksaKims, kimId: string) {
  // The lookup goes by attempt id alone, which is why the same function serves demo attempts.
  const kim = kims.kim(kimId);
  return {
    instruction: { pdfPageNumber: INSTRUCTION_PAGE },
    questions: taskDtos(kim, kims.tasks(kim)),
  };
}

/**
 * Returns the fault and leaves throwing to the caller, so the type checker sees that the branch
 * ends there and the start date is set after it.
 */
function notStarted(kim: StoredKim): EmulatorFault {
  return new EmulatorFault(409, `Экзамен по КИМ № ${kim.kimNumber} ещё не начат`);
}

// Resetting and clearing keep the real exam's answers out of reach.
function checkModule(kims: DiksaKims, examModuleId: string, refusal: string) {
  const module = kims.exams.module(examModuleId);
  // The caller supplies the refusal text, and gets the module back only when the check passes, so
  // calling this first guards everything after it.
  if (!isCheckModule(module)) throw new EmulatorFault(409, refusal);
  return module;
}
